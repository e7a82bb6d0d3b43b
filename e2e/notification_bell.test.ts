/*
 * Checks the unread badge on the home tab's bell, in its text and its accessible name, and when
 * the count is fetched again. Each test sets the count on the local API before signing in, so that
 * the first fetch already brings it.
 */
import { expect, returnToForeground, signIn, test } from './fixtures';
import { bell, requestCount } from './notification_helpers';

// 99 is the last count shown in full and 100 the first one capped.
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
  // Waits until the count has been requested, so the missing badge is not just one that was never
  // asked for.
  await expect.poll(() => requestCount(api, 'GET', '/notifications/unread-count')).toBe(1);
  await expect(bell(page).locator('span')).toHaveCount(0);
});

test('back in the foreground the badge refetches only once its count is 30 s old', async ({
  page,
  api,
}) => {
  await page.clock.install();
  await api.control('notifications/unread', { count: 4 });
  await signIn(page, api);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 4 belum dibaca');
  // Later counts are compared with this number, whatever the start of the app needed.
  const loaded = await requestCount(api, 'GET', '/notifications/unread-count');

  await api.control('notifications/unread', { count: 6 });
  // At 10 s the count is still fresh, so the old 4 must stay although the API now says 6.
  await page.clock.runFor(10_000);
  await returnToForeground(page);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 4 belum dibaca');
  expect(await requestCount(api, 'GET', '/notifications/unread-count')).toBe(loaded);

  // 10 + 31 = 41 s since the count was loaded, which is past the 30 s limit.
  await page.clock.runFor(31_000);
  await returnToForeground(page);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 6 belum dibaca');
  expect(await requestCount(api, 'GET', '/notifications/unread-count')).toBe(loaded + 1);
});
