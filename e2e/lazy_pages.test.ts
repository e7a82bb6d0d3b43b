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

test('a sign-in screen whose code never comes opens after 5 s on its loading state', async ({
  page,
}) => {
  let releaseCode = () => {};
  const released = new Promise<void>((resolve) => (releaseCode = resolve));
  await page.route(/\/assets\/login_page-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('ion-nav .splash-page')).toBeVisible();

  await page.clock.runFor(4000);
  await expect(page.locator('.lazy-page')).toHaveCount(0);
  await page.clock.runFor(3000);
  await expect(page.locator('.lazy-page')).toBeVisible();

  releaseCode();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
});
