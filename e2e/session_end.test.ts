/*
 * Checks that a session ended by the server leads back to the login screen with a notice, and that
 * the user can sign in again. The loop makes one test for each way of ending it: a failed renewal,
 * or a renewed token that is refused as well. The failure is set up only after sign-in and the
 * opening of the billing tab, so the filter tap sends the request that meets it.
 */
import { openBillingTab } from './billing_helpers';
import { expect, expectAccessible, signIn, test, type DevApi } from './fixtures';

const notice = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

for (const { name, endSession } of [
  {
    name: 'the renewal is refused',
    endSession: async (api: DevApi) => {
      await api.control('expire-token');
      await api.control('fail', { path: '/refresh-token', status: 401 });
    },
  },
  {
    name: 'the server refuses the renewed token too',
    // The list request and its replay after the renewal both answer 401.
    endSession: (api: DevApi) => api.control('fail', { path: '/invoices', count: 2, status: 401 }),
  },
]) {
  test(`when ${name}, the login screen says the session has ended`, async ({ page, api }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
    // On a first visit no session has ended, so the notice must be absent.
    await expect(page.getByText(notice)).toHaveCount(0);

    const account = await signIn(page, api);
    await openBillingTab(page);
    await endSession(api);
    await page.getByRole('button', { name: 'Lunas', exact: true }).click();

    await expect(page.getByRole('status').filter({ hasText: notice })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    await expectAccessible(page);

    // Signed in again, the session goes on as usual.
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByText(notice)).toHaveCount(0);
  });
}
