import type { Page } from '@playwright/test';
import { Canvas } from '../dev-api/images/png_encoder';
import { expect, signIn, type DemoAccount, type DevApi } from './fixtures';

export interface Received {
  requests: { method: string; path: string }[];
  multipart: {
    path: string;
    files: { field: string; filename: string; mimetype: string; width?: number; height?: number }[];
  } | null;
}

export const profilePath = '/api/customer/profile';
export const avatarPath = '/api/customer/profile/avatar';

/** Presses "Logout" on the "Akun" tab and confirms it in the dialog. */
export async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('region', { name: 'Konfirmasi Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
}

/** Signs in and opens the "Akun" tab once the profile is on it. */
export async function openAccount(page: Page, api: DevApi): Promise<DemoAccount> {
  const account = await signIn(page, api);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(accountCard(page).getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
  // The tap's ripple tints the tab for a moment; what a person then sees comes after it.
  await expect(page.locator('ion-tab-bar .ripple-effect')).toHaveCount(0);
  return account;
}

export const accountCard = (page: Page) => page.locator('.profile-card');

/** A landscape photo larger than an avatar, as a PNG a file chooser can be fed. */
export function fixturePhoto(width = 1200, height = 900): Buffer {
  const canvas = new Canvas(width, height);
  canvas.paint((x, y) => [Math.round((x / width) * 255), Math.round((y / height) * 255), 160, 255]);
  return canvas.toPng();
}

/** The title of the crop screen. */
export const cropTitle = (page: Page) => page.locator('ion-title').getByText('Crop Avatar');
