import type { Page } from '@playwright/test';

// What the invoice list, detail and payment tests share. The seed numbers its invoices 5001
// (oldest) to 5026 (this month, unpaid); each invoice number ends in the id.

/** Waits until page transitions and other finite animations have ended. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
}

/** The card of the invoice with this id. */
export const invoiceCard = (page: Page, id: number) =>
  page.locator('ion-card').filter({ hasText: new RegExp(`-${id}(?!\\d)`) });

/** The number of the invoice with this id, as the screen on top shows it. */
export async function invoiceNoOf(page: Page, id: number): Promise<string> {
  const text = await page
    .getByText(new RegExp(`^INV-\\d+-${id}$`))
    .last()
    .textContent();
  if (!text) throw new Error(`No invoice ${id} on the screen`);
  return text;
}

/** The paths of the customer API requests the app sends, in order. */
export function recordApiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/customer/')) paths.push(decodeURIComponent(pathname));
  });
  return paths;
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function useDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
}
