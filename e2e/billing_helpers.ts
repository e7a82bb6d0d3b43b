import type { Page } from '@playwright/test';
import { expect, signIn, type DevApi } from './fixtures';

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

/** The seeded invoice of this month, the one left unpaid. */
export const unpaidInvoiceId = 5026;

/** The customer API requests the app sends from now on, in order, and the invoice loads among them. */
export class ApiRequests {
  /** The decoded paths, without the query. */
  readonly paths: string[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/customer/')) this.paths.push(decodeURIComponent(pathname));
    });
  }

  /** How often the invoice with this number was loaded on its own. */
  detailLoads(invoiceNo: string): number {
    return this.paths.filter((path) => path === `/api/customer/invoices/${invoiceNo}`).length;
  }

  /** How often the invoice list was loaded, any page or filter. */
  listLoads(): number {
    return this.paths.filter((path) => path === '/api/customer/invoices').length;
  }
}

export async function openBillingTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Tagihan' }).click();
  await expect(page.getByText('Riwayat Tagihan')).toBeVisible();
}

/** Opens the unpaid invoice's detail from the billing tab and returns the invoice's number. */
export async function openUnpaidInvoice(page: Page): Promise<string> {
  await openBillingTab(page);
  await invoiceCard(page, unpaidInvoiceId).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  return invoiceNoOf(page, unpaidInvoiceId);
}

/**
 * Signs in and opens the unpaid invoice's detail. Returns the invoice's number and the API
 * requests recorded from the sign-in on.
 */
export async function signInToUnpaidInvoice(
  page: Page,
  api: DevApi,
): Promise<{ invoiceNo: string; requests: ApiRequests }> {
  const requests = new ApiRequests(page);
  await signIn(page, api);
  return { invoiceNo: await openUnpaidInvoice(page), requests };
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function useDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
}
