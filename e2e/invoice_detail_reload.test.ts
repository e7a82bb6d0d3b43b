import { signInToUnpaidInvoice } from './billing_helpers';
import { expect, returnToForeground, test } from './fixtures';

test('a reload of the invoice detail that a newer one replaced never brings the unpaid invoice back', async ({
  page,
  api,
}) => {
  const { invoiceNo } = await signInToUnpaidInvoice(page, api);
  const detailPath = `/api/customer/invoices/${encodeURIComponent(invoiceNo)}`;

  // The reload on return to the foreground gets its answer (still unpaid), which then stays on
  // the way until the payment's own reload has shown the invoice paid.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = (): void => undefined;
  const staleAnswered = new Promise<void>((resolve) => (answered = resolve));
  await page.route(
    (url) => url.pathname === detailPath,
    async (route) => {
      const response = await route.fetch();
      answered();
      await held;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  await returnToForeground(page);
  await staleAnswered;

  await api.control(`invoices/${encodeURIComponent(invoiceNo)}/pay`);
  await expect(page.getByText('Pembayaran berhasil!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toHaveCount(0);

  const stale = page.waitForResponse((response) => new URL(response.url()).pathname === detailPath);
  release();
  await stale;
  // Whatever the stale answer would do, it has done a moment after it arrived.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();
});
