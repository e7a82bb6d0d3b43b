/*
 * Checks, in the light and the dark theme, which status bar icons the app asks for on each screen,
 * read from an attribute on the root element. One test walks from the splash through sign-in to
 * pages behind the tabs; the other starts straight into maintenance. Theme, held code and settings
 * are all put in place before the page opens, since they shape its first screens.
 */
import type { Page } from '@playwright/test';
import { expect, holdLoginCode, test } from './fixtures';

// The browser has no status bar of the app's; its adapter records the icons asked for on the root
// element, which is what the phone's adapter hands to the system.
const statusBarIcons = (page: Page, icons: 'light' | 'dark') =>
  expect(page.locator('html')).toHaveAttribute('data-status-bar-icons', icons);

/**
 * Dark icons go over the light theme's background and light icons over the dark one's;
 * brand-coloured areas expect light icons in both.
 */
const themes = [
  { theme: 'light', overBackground: 'dark' },
  { theme: 'dark', overBackground: 'light' },
] as const;

/**
 * Call before `goto`: an init script runs only on later page loads, ahead of the page's own
 * scripts.
 */
async function useTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript(
    (mode) => localStorage.setItem('CapacitorStorage.app_theme_mode', mode),
    theme,
  );
}

for (const { theme, overBackground } of themes) {
  test.describe(`in the ${theme} theme`, () => {
    test('light icons over the brand splash and title bars, the page decides on the sign-in', async ({
      page,
      api,
    }) => {
      await useTheme(page, theme);
      // Keeps the splash from giving way to the sign-in screen while its icons are checked.
      const releaseLogin = await holdLoginCode(page);
      await page.goto('/');
      // The splash page, not the launch screen that may still be under it for a frame.
      await expect(page.locator('ion-nav .splash-page__backdrop')).toBeVisible();
      await statusBarIcons(page, 'light');

      releaseLogin();
      await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
      // In the light theme the value changes from light to dark here and back after sign-in; in
      // the dark theme light is expected throughout.
      await statusBarIcons(page, overBackground);

      const account = await api.read<{ email: string; password: string }>('demo-account');
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByLabel('Password', { exact: true }).fill(account.password);
      await page.getByRole('button', { name: 'Masuk' }).click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      await statusBarIcons(page, 'light');

      await page.getByRole('tab', { name: 'Akun' }).click();
      await page.getByRole('button', { name: 'Notifikasi' }).click();
      await expect(page.getByText('Test Push Notification')).toBeVisible();
      await statusBarIcons(page, 'light');
    });

    test('the maintenance screen decides by its own background', async ({ page, api }) => {
      await useTheme(page, theme);
      // Set before the page opens, so the start's own settings request already answers with
      // maintenance.
      await api.control('settings', { maintenance_mode: true, maintenance_message: '' });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Sedang Dalam Pemeliharaan' })).toBeVisible();
      await statusBarIcons(page, overBackground);
    });
  });
}
