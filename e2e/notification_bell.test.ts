/*
 * Checks the unread count on the home screen's bell: how it is written, when it is fetched again,
 * and that a late answer cannot wipe out a newer message. The tests set the server's count before
 * signing in, so the first fetch brings it, and then read the bell's accessible name. Where the
 * wording alone cannot prove a fetch, they also compare the number of requests the local API
 * received.
 */
import { expect, returnToForeground, signIn, test, requestCount } from './fixtures';
import { bell, customerGet, openInbox, sendPush } from './notification_helpers';

// 99 is the last count written out and 100 the first one shortened to "99+"; 1 is the smallest
// count that has a badge.
for (const { unread, badge } of [
  { unread: 99, badge: '99' },
  { unread: 100, badge: '99+' },
  { unread: 1, badge: '1' },
]) {
  test(`the bell shows ${badge} for ${unread} unread entries`, async ({ page, api }) => {
    await api.control('notifications/unread', { count: unread });
    await signIn(page, api);
    await expect(bell(page)).toHaveAccessibleName(`Notifikasi, ${badge} belum dibaca`);
    await expect(bell(page).getByText(badge, { exact: true })).toBeVisible();
  });
}

test('the bell shows no badge once nothing is unread', async ({ page, api }) => {
  await api.control('notifications/unread', { count: 0 });
  await signIn(page, api);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi');
  // The plain name alone does not prove that a count was fetched, so the request is awaited before
  // the missing badge is checked.
  await expect
    .poll(() => requestCount(api, 'GET', '/api/customer/notifications/unread-count'))
    .toBe(1);
  await expect(bell(page).locator('span')).toHaveCount(0);
});

test('back in the foreground the badge refetches only once its count is 30 s old', async ({
  page,
  api,
}) => {
  // The clock is replaced before the app loads, so the age of the count is measured on the time
  // this test moves forward.
  await page.clock.install();
  await api.control('notifications/unread', { count: 4 });
  await signIn(page, api);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 4 belum dibaca');
  const loaded = await requestCount(api, 'GET', '/api/customer/notifications/unread-count');

  // The server now says 6 while the app holds 4, so the name on the bell tells whether a refetch
  // took place.
  await api.control('notifications/unread', { count: 6 });
  await page.clock.runFor(10_000);
  await returnToForeground(page);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 4 belum dibaca');
  expect(await requestCount(api, 'GET', '/api/customer/notifications/unread-count')).toBe(loaded);

  // With the 10 s from before, the count is now about 41 s old, past the 30 s limit.
  await page.clock.runFor(31_000);
  await returnToForeground(page);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 6 belum dibaca');
  expect(await requestCount(api, 'GET', '/api/customer/notifications/unread-count')).toBe(
    loaded + 1,
  );
});

test('a push that arrives while "Tandai semua dibaca" is being answered stays on the bell', async ({
  page,
  api,
}) => {
  await api.control('notifications/unread', { count: 3 });
  await signIn(page, api);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 3 belum dibaca');
  await openInbox(page);
  const countsBefore = await requestCount(api, 'GET', '/api/customer/notifications/unread-count');

  // The server marks everything read at once; its answer is held on the way back until a message
  // filed after the marking has reached the app and both badges (the bell's, the inbox's) refetched.
  await page.route(
    '**/api/customer/notifications/mark-all-read',
    async (route) => {
      // `fetch` lets the real request through, so the marking is done on the server before the
      // push is filed. The app sees the answer only at `fulfill`, after both refetches have been
      // counted.
      const response = await route.fetch();
      await sendPush(api, {
        data: { type: 'info' },
        notification: { title: 'Gangguan jaringan', body: 'Sedang diperbaiki.' },
      });
      await expect
        .poll(() => requestCount(api, 'GET', '/api/customer/notifications/unread-count'))
        .toBe(countsBefore + 2);
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Tandai semua dibaca' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Semua notifikasi ditandai dibaca')).toBeVisible();

  // The server itself counts one unread entry, the pushed one, so the bell has to agree with it.
  expect(await customerGet<{ unread_count: number }>(api, '/notifications/unread-count')).toEqual({
    unread_count: 1,
  });
  // Ionic can keep covered pages in the DOM, so several back buttons may match; `last()` takes the
  // latest in document order.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 1 belum dibaca');
  // Opening the inbox again and leaving it reads the same count.
  await openInbox(page);
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 1 belum dibaca');
});
