/*
 * Checks that labels which barely fit stay on one line at a width of 360 px. Each row of the table
 * opens a screen and names a label, and one loop signs in, opens it and counts the lines.
 */
import type { Locator, Page } from '@playwright/test';
import { openBillingTab, openUnpaidInvoice } from './billing_helpers';
import { expect, signIn, test } from './fixtures';

// The narrowest phones the app is laid out for.
test.use({ viewport: { width: 360, height: 780 } });

/** On how many lines the element's text is laid out. */
const lineCount = (label: Locator) =>
  label.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Pieces of text on one line share a bottom edge, so distinct bottoms count the lines.
    // Rounding joins 100.2 and 100.4 into one line, while a further piece at 120 makes two.
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.bottom))).size;
  });

const labels: { name: string; open(page: Page): Promise<void>; label(page: Page): Locator }[] = [
  {
    name: 'the filter pill "Belum Lunas"',
    open: openBillingTab,
    label: (page) => page.getByRole('button', { name: 'Belum Lunas', exact: true }),
  },
  {
    name: 'the payment screen\'s "Pembayaran terdeteksi otomatis"',
    open: async (page) => {
      await openUnpaidInvoice(page);
      await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
    },
    label: (page) => page.getByText('Pembayaran terdeteksi otomatis'),
  },
];

for (const row of labels) {
  test(`at 360 px ${row.name} stays on one line`, async ({ page, api }) => {
    await signIn(page, api);
    await row.open(page);
    await expect(row.label(page)).toBeVisible();
    // The count is taken once and not retried, so the label must be visible first.
    expect(await lineCount(row.label(page))).toBe(1);
  });
}
