/*
 * Checks the payment receipt of an invoice in a real browser: downloading it as a PDF, sharing it,
 * its progress and failure states, and its absence while an invoice is unpaid or pending. The
 * tests sign in against the development API and reach an invoice detail through the billing tab or
 * straight from an unpaid invoice. A downloaded file is turned back into text lines, which are
 * compared with the invoice record read from the same API. Whatever has to watch or replace a
 * browser feature, such as the notification recorder and the share functions, is set up before
 * sign-in.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { pdfLines } from '../src/test_support/pdf_text';
import {
  invoiceCard,
  invoiceNoOf,
  openBillingTab,
  settled,
  signInToUnpaidInvoice,
  useDarkTheme,
} from './billing_helpers';
import {
  expect,
  expectAccessible,
  messageBar,
  signIn,
  snapshot,
  test,
  type DevApi,
} from './fixtures';
import {
  clickLastNotification,
  customerGet,
  recordNotifications,
  shownNotifications,
} from './notification_helpers';

// The seed's invoices 5026 (this month) and 5025 are unpaid, 5024 is pending, 5023 is paid.
const paidInvoiceId = 5023;
const pendingInvoiceId = 5024;

/**
 * A locator looks its element up again at every use, so this one helper serves the checks for an
 * enabled, a disabled and an absent button.
 */
const downloadButton = (page: Page) => page.getByRole('button', { name: 'Unduh Bukti Pembayaran' });
/**
 * The Indonesian locale groups thousands with dots: 250000 becomes "Rp 250.000". The PDF
 * assertions compare whole lines, so spacing and grouping must match exactly.
 */
const rupiah = (amount: number) => `Rp ${amount.toLocaleString('id-ID')}`;

interface InvoiceRecord {
  invoice_no: string;
  total: number;
  /**
   * When this is null, the receipt is expected to show the total as the amount paid.
   */
  paid_amount: number | null;
  payment_method: string | null;
}

/**
 * The number is encoded so that it stays one path segment: "A/1" is sent as "A%2F1" and does not
 * add a level to the path.
 */
async function invoiceRecord(api: DevApi, invoiceNo: string): Promise<InvoiceRecord> {
  return customerGet<InvoiceRecord>(api, `/invoices/${encodeURIComponent(invoiceNo)}`);
}

/**
 * path() waits for the download to finish, so the file is complete before it is read.
 */
async function downloadedLines(download: Download): Promise<string[]> {
  return pdfLines(new Uint8Array(readFileSync(await download.path())));
}

/** Signs in and opens the detail of a seeded invoice from the billing tab; returns its number. */
async function openInvoice(page: Page, api: DevApi, id: number): Promise<string> {
  await signIn(page, api);
  await openBillingTab(page);
  await invoiceCard(page, id).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  return invoiceNoOf(page, id);
}

test.describe('with the notification permission granted', () => {
  // Holds for this group only; the tests outside it run without the granted permission.
  test.use({ permissions: ['notifications'] });

  test('paid on the gateway, "Lihat Bukti" leads to the invoice, whose receipt downloads with its number and total', async ({
    page,
    api,
  }) => {
    // Has to come before the payment, or the confirmation's notification could appear with nothing
    // recording it.
    await recordNotifications(page);
    const { invoiceNo } = await signInToUnpaidInvoice(page, api);
    await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
    // Page locators do not look inside frames, so the payment page needs its own root. It also
    // keeps the loose name "Bayar" below from matching the app's "Bayar Tagihan".
    const gateway = page.frameLocator('iframe');
    await expect(gateway.getByRole('heading', { name: 'Pembayaran Tagihan' })).toBeVisible();
    await settled(page);
    await gateway.getByRole('button', { name: 'Bayar' }).click();
    await expect(gateway.getByRole('heading', { name: 'Pembayaran berhasil' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();

    // The confirmation's notification, tapped: the dialog offers the receipt.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await clickLastNotification(page);
    const dialog = page.getByRole('region', { name: 'Pembayaran Dikonfirmasi' });
    await expect(dialog.getByText(`Invoice: ${invoiceNo}`)).toBeVisible();
    await dialog.getByRole('button', { name: 'Lihat Bukti' }).click();
    await expect(dialog).toBeHidden();

    // The invoice, loaded afresh over the shell, paid and with when.
    await expect(page.getByText('Detail Tagihan')).toBeVisible();
    // The same number can be in the document more than once. A visibility assertion fails on
    // several matches, so the last one in document order is taken.
    await expect(page.getByText(invoiceNo, { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Tanggal Bayar')).toBeVisible();
    // Read only after the payment, because the paid amount and the method compared below must be
    // those of the paid invoice.
    const record = await invoiceRecord(api, invoiceNo);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const downloading = page.waitForEvent('download');
    await downloadButton(page).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`bukti-pembayaran-${invoiceNo}.pdf`);
    const lines = await downloadedLines(download);
    // On an array, toContain needs one element equal to the text, so each of these expects a
    // complete line, label and value together.
    expect(lines).toContain('BUKTI PEMBAYARAN');
    expect(lines).toContain(`No. Invoice ${invoiceNo}`);
    expect(lines).toContain(`Total Tagihan ${rupiah(record.total)}`);
    // With a total of 250000 and no paid amount, the line expected is "Jumlah Dibayar Rp 250.000".
    expect(lines).toContain(`Jumlah Dibayar ${rupiah(record.paid_amount ?? record.total)}`);
    expect(lines).toContain(`Metode Pembayaran ${record.payment_method}`);
    expect(lines).toContain('Nama Pelanggan Budi Santoso');
    expect(lines).toContain('No Layanan SVC-0001001');
    expect(lines[0]).toBe('PT Tessaranova Jaringan');

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});

test('no receipt for an unpaid or a pending invoice', async ({ page, api }) => {
  await signInToUnpaidInvoice(page, api);
  // Waiting for the pay button first gives the zero counts below their meaning: on a detail not
  // yet drawn they would pass at once.
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  await expect(downloadButton(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bagikan' })).toHaveCount(0);
  await expect(page.getByText('Tanggal Bayar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tutup detail' }).click();
  await invoiceCard(page, pendingInvoiceId).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  await expect(downloadButton(page)).toHaveCount(0);
});

test('the receipt button shows its progress, and a failure says so and keeps the screen', async ({
  page,
  api,
}, testInfo) => {
  const invoiceNo = await openInvoice(page, api, paidInvoiceId);
  await expect(downloadButton(page)).toBeEnabled();
  await settled(page);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'invoice-receipt-light');

  // The font files wait until the progress has been seen.
  let release = () => {};
  // The promise runs its callback immediately, so release already holds the real resolver when
  // this statement ends; the empty function above is only its initial value.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching font request waits on the same promise, so a single release() lets all of them
  // through, and a later one passes without waiting.
  await page.route(/\/assets\/noto-sans-.+\.woff$/, async (route) => {
    await released;
    await route.continue();
  });
  const downloading = page.waitForEvent('download');
  await downloadButton(page).click();
  await expect(downloadButton(page)).toBeDisabled();
  await expect(page.getByLabel('Membuat bukti pembayaran')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bagikan' })).toBeDisabled();
  release();
  const download = await downloading;
  expect(await downloadedLines(download)).toContain(`No. Invoice ${invoiceNo}`);
  await expect(downloadButton(page)).toBeEnabled();
  await page.unroute(/\/assets\/noto-sans-.+\.woff$/);

  // The subscriber's record cannot be fetched: no receipt, the message, the screen as it was.
  await api.control('fail', { path: '/profile', method: 'GET', count: 1, status: 500 });
  await downloadButton(page).click();
  await expect(messageBar(page, 'Gagal membuat bukti pembayaran.')).toBeVisible();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  // The failure must end the progress state too, leaving the button ready for another try.
  await expect(downloadButton(page)).toBeEnabled();
});

test('"Bagikan" hands the receipt to the share sheet; closing the sheet is no failure', async ({
  page,
  api,
}) => {
  // Init scripts run in the page before its own scripts, so this must come before openInvoice
  // loads the app. The records live on window because the functions run in the browser, out of the
  // test's reach.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; title?: string }[] = [];
    // An object, not a plain number: window receives a reference to it, so later increments show
    // there. A number would be copied and stay 0.
    const attempts = { count: 0 };
    Object.assign(window, { __shared: shared, __shareAttempts: attempts });
    // Accepts PDF files only; data without files passes as well, since every() is true for an
    // empty list.
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) =>
        (data.files ?? []).every((file) => file.type === 'application/pdf'),
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        attempts.count += 1;
        // The first call rejects with AbortError, as browsers do when the person closes the sheet.
        // From the second call on, the files are recorded.
        if (attempts.count === 1) {
          throw new DOMException('Share canceled', 'AbortError');
        }
        for (const file of data.files ?? []) {
          shared.push({ name: file.name, type: file.type, size: file.size, title: data.title });
        }
      },
    });
  });
  const invoiceNo = await openInvoice(page, api, paidInvoiceId);
  const share = page.getByRole('button', { name: 'Bagikan' });
  const shared = () => page.evaluate(() => (window as { __shared?: unknown[] }).__shared);

  const attempts = () =>
    page.evaluate(() => (window as { __shareAttempts?: { count: number } }).__shareAttempts?.count);

  await share.click();
  // The attempt is awaited before the empty list is checked, because the list is just as empty
  // before share has been called at all.
  await expect.poll(attempts).toBe(1);
  await expect(share).toBeEnabled();
  expect(await shared()).toEqual([]);

  await share.click();
  // Comparing the whole array also proves that the cancelled first attempt left no entry and the
  // second exactly one.
  await expect.poll(shared).toEqual([
    {
      name: `bukti-pembayaran-${invoiceNo}.pdf`,
      type: 'application/pdf',
      size: expect.any(Number),
      title: `Bukti Pembayaran ${invoiceNo}`,
    },
  ]);
  await expect(messageBar(page, 'Gagal membuat bukti pembayaran.')).toHaveCount(0);
});

test('the paid invoice with its receipt actions in the dark theme', async ({
  page,
  api,
}, testInfo) => {
  await useDarkTheme(page);
  await openInvoice(page, api, paidInvoiceId);
  await expect(downloadButton(page)).toBeVisible();
  await settled(page);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'invoice-receipt-dark');
});
