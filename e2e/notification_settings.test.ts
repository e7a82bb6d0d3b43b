/*
 * Checks the notification settings screen with the browser permission missing and granted. Without
 * it the screen asks for the permission and the test button sends nothing; with it the button
 * sends a request whose outcome is told in a bar, and the test message arrives as a browser
 * notification. Permissions are set per group, and anything that must be in place when the app
 * loads, such as the notification recorder or a fake clock, is installed before the screen is
 * opened. The dark theme tests store the theme, reload, and walk to the screen again.
 */
import type { Page } from '@playwright/test';
import { openAccount } from './account_helpers';
import { settled } from './billing_helpers';
import { expect, expectAccessible, snapshot, test, type DevApi, requestCount } from './fixtures';
import { recordNotifications, shownNotifications } from './notification_helpers';

const sendButton = (page: Page) => page.getByRole('button', { name: 'Kirim Test Notification' });
const permissionDialog = (page: Page) => page.getByRole('region', { name: 'Izin Notifikasi' });

async function openSettings(page: Page, api: DevApi): Promise<void> {
  await openAccount(page, api);
  await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(page.getByText('Test Push Notification')).toBeVisible();
}

// This group grants nothing, unlike the two below that call `test.use`.
test.describe('with the notification permission denied', () => {
  test('the screen asks for the permission, and the test button only asks again', async ({
    page,
    api,
  }, testInfo) => {
    await openSettings(page, api);
    await expect(permissionDialog(page)).toBeVisible();
    await expect(permissionDialog(page).getByText(/memerlukan izin notifikasi/)).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'permission-dialog-light');
    await permissionDialog(page).getByRole('button', { name: 'Nanti' }).click();
    await expect(permissionDialog(page)).toBeHidden();

    // The dialog was put off with "Nanti", so this tap shows that the button leads back to it.
    await sendButton(page).click();
    await expect(permissionDialog(page)).toBeVisible();
    // "Aktifkan" asks the browser, which refuses as it was told to; there is no settings page.
    await permissionDialog(page).getByRole('button', { name: 'Aktifkan' }).click();
    await expect(permissionDialog(page)).toBeHidden();
    // Checked at the end, so it covers both the tap on the button and the refused permission.
    expect(await requestCount(api, 'POST', '/api/customer/notifications/test')).toBe(0);
  });
});

test('the permission dialog in the dark theme', async ({ page, api }, testInfo) => {
  await openAccount(page, api);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
  await page.reload();
  // The reload leaves the settings screen's path to be walked again, this time through the tab bar
  // because the user is already signed in.
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(permissionDialog(page)).toBeVisible();
  await settled(page);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'permission-dialog-dark');
});

test.describe('with the notification permission granted', () => {
  // Applies to the browser context of each test in this group, so the permission is there before
  // the app first asks for it.
  test.use({ permissions: ['notifications'] });

  test('the test button sends the request, says so, and the test message arrives', async ({
    page,
    api,
  }, testInfo) => {
    // The recorder is an init script and takes effect only in documents loaded later, so it has to
    // come before `openSettings`.
    await recordNotifications(page);
    await openSettings(page, api);
    await expect(permissionDialog(page)).toHaveCount(0);
    await expect(page.getByText('Untuk HP Xiaomi / Redmi / POCO')).toBeVisible();
    await expect(
      page.getByText('Pastikan notifikasi sudah diaktifkan di pengaturan perangkat Anda'),
    ).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'notification-settings-light');

    await sendButton(page).click();
    const done = page.locator('ion-toast').getByText('Test notification berhasil dikirim!');
    await expect(done).toBeVisible();
    expect(await requestCount(api, 'POST', '/api/customer/notifications/test')).toBe(1);
    // The message comes by its own way, apart from the answer to the request, so it is polled for.
    // The whole list is compared, so a second notification beside it would not match.
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title))
      .toEqual(['Test Notifikasi']);
    await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
    await expect(done).toBeHidden();
  });

  test("a failed test request tells the server's message until it is closed", async ({
    page,
    api,
  }) => {
    await openSettings(page, api);
    // The failure is armed once the screen is open and before the tap that is to meet it.
    await api.control('fail', { path: '/notifications/test', status: 503 });

    await sendButton(page).click();

    const toast = page.locator('ion-toast');
    await expect(toast.getByRole('button', { name: 'Tutup' })).toBeVisible();
    // The button must be usable again while the error bar is still open, not only after it is
    // closed.
    await expect(sendButton(page)).toBeEnabled();
    await toast.getByRole('button', { name: 'Tutup' }).click();
    await expect(toast).toHaveCount(0);
  });

  test('the screen in the dark theme', async ({ page, api }, testInfo) => {
    await openAccount(page, api);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
    await page.reload();
    await page.getByRole('tab', { name: 'Akun' }).click();
    await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
    await expect(page.getByText('Test Push Notification')).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'notification-settings-dark');
  });
});

test.describe('the test message sent', () => {
  test.use({ permissions: ['notifications'] });

  test('its success bar closes by itself, as every other bar does', async ({ page, api }) => {
    // The bar's timer has to start on the replaced clock, so the clock is installed before the app
    // loads.
    await page.clock.install();
    await openSettings(page, api);
    await sendButton(page).click();
    const done = page.locator('ion-toast').getByText('Test notification berhasil dikirim!');
    await expect(done).toBeVisible();

    // Moves the page's time on by 4.5 s and fires the timers due in it, so the bar's own time runs
    // out without a real wait. Nothing is tapped, which leaves the timer as the way for the bar to
    // close.
    await page.clock.runFor(4500);
    await expect(done).toBeHidden();
  });
});
