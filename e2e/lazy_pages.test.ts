import { openBillingTab, unpaidInvoiceId, invoiceCard } from './billing_helpers';
import { expect, expectAccessible, signIn, test } from './fixtures';

test.use({ codeLoadingAllowed: true });

test('a screen whose code fails to load says so, and "Coba Lagi" opens it', async ({
  page,
  api,
}) => {
  let failing = true;
  await page.route(/\/assets\/invoice_detail_page-[\w-]+\.js$/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await signIn(page, api);
  await openBillingTab(page);
  await invoiceCard(page, unpaidInvoiceId).click();

  await expect(
    page.getByText('Halaman tidak dapat dimuat. Periksa koneksi internet Anda.'),
  ).toBeVisible();
  await expectAccessible(page);

  failing = false;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
});
