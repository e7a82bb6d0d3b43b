/*
 * Opens the app and requires that no console error has appeared once the network is idle.
 */
import { expect, test } from './fixtures';

test('the app loads without a console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});
