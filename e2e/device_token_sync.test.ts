/*
 * Fixes the page's date at sign-in, then reloads at two later times and counts the device-token
 * requests the local API received: still one after 23 hours, two after 25.
 */
import { expect, signIn, test, requestCount } from './fixtures';

interface Device {
  token: string;
  via: string;
}

const hourMs = 60 * 60 * 1000;

test('the shell registers the push token once a day, also for a restored session', async ({
  page,
  api,
}) => {
  const start = new Date('2026-03-05T08:00:00+07:00').getTime();
  await page.clock.setFixedTime(start);
  await signIn(page, api);
  // Signed in, the shell opens and sends the push token.
  await expect.poll(() => requestCount(api, 'POST', '/api/customer/profile/device-token')).toBe(1);
  const { devices } = await api.read<{ devices: Device[] }>('received');
  expect(devices).toEqual([expect.objectContaining({ via: 'device-token' })]);

  // Hours count from the sign-in, not from the previous reopening. Waiting for an idle network
  // gives an unwanted request time to arrive, since the count after 23 hours is read just once,
  // without polling.
  const reopen = async (hoursLater: number) => {
    await page.clock.setFixedTime(start + hoursLater * hourMs);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.waitForLoadState('networkidle');
  };

  await reopen(23);
  expect(await requestCount(api, 'POST', '/api/customer/profile/device-token')).toBe(1);

  await reopen(25);
  await expect.poll(() => requestCount(api, 'POST', '/api/customer/profile/device-token')).toBe(2);
  const after = await api.read<{ devices: Device[] }>('received');
  // The second registration repeats the first token.
  expect(after.devices.map((device) => device.token)).toEqual(
    devices.map((device) => device.token),
  );
});
