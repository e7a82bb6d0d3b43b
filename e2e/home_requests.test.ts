import { homeLoaded } from './dashboard_helpers';
import { expect, signIn, test } from './fixtures';
import type { ReceivedRequest } from './notification_helpers';

test('the home tab asks for the profile and the bill at once: a slow profile does not hold the bill back', async ({
  page,
  api,
}) => {
  // The profile's answer is held back; had the bill waited for it, it would come in after it.
  await api.control('fail', { path: '/profile', mode: 'delay', delay_ms: 2000 });
  await signIn(page, api);
  await homeLoaded(page);
  await expect(page.getByText('Tagihan Bulan Ini', { exact: true })).toBeVisible();

  const { requests } = await api.read<{ requests: ReceivedRequest[] }>('received');
  const answered = requests
    .map((request) => request.path)
    .filter((path) =>
      ['/api/customer/profile', '/api/customer/invoices/current-month'].includes(path),
    );
  expect(answered).toEqual(['/api/customer/invoices/current-month', '/api/customer/profile']);
});
