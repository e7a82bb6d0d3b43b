import { expect, expectAccessible, snapshot, test } from './fixtures';

// The browser's start-up adapters are a script of their own: when it cannot be loaded (a network
// that drops the first visit half-way), a step of the start fails before the first screen.
const startAdapters = /\/assets\/web_start_adapters-[\w-]+\.js$/;

test('a start that fails leaves the launch screen for an error screen, and "Coba Lagi" starts again', async ({
  page,
  api,
  consoleErrors,
}, testInfo) => {
  await page.route(startAdapters, (route) => route.abort('connectionreset'));
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Aplikasi gagal dimulai.' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'start-failure');

  await page.unroute(startAdapters);
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Aplikasi gagal dimulai.' })).toHaveCount(0);
  const account = await api.read<{ email: string; password: string }>('demo-account');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The one error is the script the test kept from loading.
  expect(consoleErrors.filter((error) => !error.includes('web_start_adapters'))).toEqual([]);
});
