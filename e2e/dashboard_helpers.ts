import type { Page } from '@playwright/test';
import { settled } from './billing_helpers';
import { expect, type DevApi } from './fixtures';

// What the home tab's browser tests share.

/** The seed's invoice of this month: its number ends in 5026 after the month "YYYYMM". */
export function currentInvoiceNo(now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `INV-${now.getFullYear()}${month}-5026`;
}

/** The profile records the next load sees, each merged into its seeded record. */
export function setProfile(
  api: DevApi,
  sections: Partial<Record<'user' | 'customer' | 'service' | 'company', object>>,
): Promise<unknown> {
  return api.control('profile', sections);
}

/** Waits for the loaded home tab, its cards done fading in (colours are read mid-fade otherwise). */
export async function homeLoaded(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: /^Hello, / })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buat Tiket' })).toBeVisible();
  await page.waitForFunction(
    () => document.querySelector('.fade-slide-in:not(.fade-slide-in--shown)') === null,
  );
  await settled(page);
}

/** Banners as the local API would list them, drawn (`banner-1.png`) or missing. */
export function banners(...names: string[]): object[] {
  return names.map((name, i) => ({
    id: i + 1,
    image_url: `/images/${name}`,
    sort_order: i + 1,
    link_url: null,
  }));
}

/** Pulls the loaded home tab down from its greeting until it refreshes, as a thumb does. */
export async function pullHomeToRefresh(page: Page): Promise<void> {
  // A pull that starts while the cards still fade in moves them, not the refresher.
  await homeLoaded(page);
  const box = await page.getByRole('heading', { name: /^Hello, / }).boundingBox();
  if (!box) throw new Error('the greeting has no box');
  await page.mouse.move(box.x + 10, box.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 10, box.y + step * 30);
  await page.mouse.up();
}
