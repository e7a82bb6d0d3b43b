/*
 * Checks what a user sees when the code of a lazily loaded screen is missing or late. One test
 * aborts the request for the invoice detail's script and lets the retry through; the other holds
 * the login code back under a stopped clock and then releases it.
 */
import { openBillingTab, unpaidInvoiceId, invoiceCard } from './billing_helpers';
import { expect, expectAccessible, holdLoginCode, signIn, stoppedClock, test } from './fixtures';

test.use({ codeLoadingAllowed: true });

test('a screen whose code fails to load says so, and "Coba Lagi" opens it', async ({
  page,
  api,
}) => {
  // The route reads this flag on each request, so one handler first aborts the script and later
  // lets it through.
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
  const releaseCode = await holdLoginCode(page);
  // Stopped before the page loads, so the page's timers move only through advance.
  const advance = await stoppedClock(page);
  const settingsAnswered = page.waitForResponse('**/api/customer/mobile-app/settings');
  await page.goto('/');
  await settingsAnswered;

  // The gate opens at 1200 ms and waits for the code until 6200 ms.
  await advance(4000);
  await expect(page.locator('.lazy-page')).toHaveCount(0);
  // 4000 + 3000 = 7000 ms, which is past the 6200 ms limit.
  await advance(3000);
  await expect(page.locator('.lazy-page')).toBeAttached();

  releaseCode();
  // The clock still stands, so each retry moves it 200 ms until the heading shows.
  await expect(async () => {
    await advance(200);
    await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible({
      timeout: 100,
    });
  }).toPass();
});
