import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  ApiRequests,
  invoiceCard as card,
  invoiceNoOf,
  openBillingTab,
  openUnpaidInvoice,
  pressBack,
  settled,
  unpaidInvoiceId,
  useDarkTheme,
} from './billing_helpers';
import { expect, expectAccessible, signIn, snapshot, test } from './fixtures';

const gatewayPages = 'http://localhost:*/pay/**';

const detailTitle = (page: Page) => page.getByText('Detail Tagihan');
const paymentTitle = (page: Page) => page.getByText('Pembayaran', { exact: true });
const gateway = (page: Page) => page.frameLocator('iframe');

async function openPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(paymentTitle(page)).toBeVisible();
}

/** The texts of the message bars in the page, shown or waiting to be shown. */
const messageBars = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll((bars) => bars.map((bar) => (bar as Element & { message?: string }).message));

/** The app's own screen: the gateway's page inside the frame is another site's. */
async function expectAppAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map((v) => v.id)).toEqual([]);
}

test('paying on the gateway page: the push confirms it, the screen closes after 2 s, and detail and list show it paid', async ({
  page,
  api,
}, testInfo) => {
  const requests = new ApiRequests(page);
  await page.clock.install();
  await signIn(page, api);
  await openUnpaidInvoice(page);
  await openPayment(page);
  await expect(gateway(page).getByRole('heading', { name: 'Pembayaran Tagihan' })).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'payment-light');
  await expectAppAccessible(page);

  // From here timers run only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const listed = requests.listLoads();
  await gateway(page).getByRole('button', { name: 'Bayar' }).click();
  await expect(gateway(page).getByRole('heading', { name: 'Pembayaran berhasil' })).toBeVisible();
  await expect(page.getByText('Pembayaran berhasil dikonfirmasi!')).toBeAttached();
  // The detail under the payment screen has seen the invoice paid: the list reloads for the event
  // and for the detail's on-paid action. Its own message waits, so the confirmation stays alone.
  await expect.poll(() => requests.listLoads()).toBe(listed + 2);
  expect(await messageBars(page)).toEqual(['Pembayaran berhasil dikonfirmasi!']);
  await page.clock.runFor(1_900);
  await expect(paymentTitle(page)).toBeVisible();
  await page.clock.runFor(100);
  await page.clock.resume();

  await expect(detailTitle(page)).toBeVisible();
  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(page.getByText('Pembayaran berhasil!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();

  // The paid invoice's screen, once its message has gone.
  await expect(page.getByText('Pembayaran berhasil!')).toHaveCount(0, { timeout: 8_000 });
  await snapshot(page, testInfo, 'invoice-paid-light');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(detailTitle(page)).toHaveCount(0);
  await expect(card(page, unpaidInvoiceId)).toContainText('Lunas');
  await expect(card(page, unpaidInvoiceId)).not.toContainText('Belum');
});

test('"Sudah Bayar" closes the payment screen at once and the detail loads the invoice again', async ({
  page,
  api,
}) => {
  const requests = new ApiRequests(page);
  await signIn(page, api);
  const invoiceNo = await openUnpaidInvoice(page);
  await openPayment(page);
  expect(requests.detailLoads(invoiceNo)).toBe(0);

  await page.getByRole('button', { name: 'Sudah Bayar' }).click();

  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(detailTitle(page)).toBeVisible();
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(1);
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
});

test('back opens the exit dialog: "Batal" stays, "Keluar" returns without loading the invoice', async ({
  page,
  api,
}) => {
  const requests = new ApiRequests(page);
  await signIn(page, api);
  const invoiceNo = await openUnpaidInvoice(page);
  await openPayment(page);
  const dialog = page.getByRole('alertdialog', { name: 'Keluar dari Pembayaran?' });

  await pressBack(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'Apakah Anda yakin ingin keluar? Proses pembayaran akan dibatalkan.',
  );
  // "Keluar" is red (the palette red deepened to read on the light dialog).
  await expect(dialog.getByRole('button', { name: 'Keluar' })).toHaveCSS(
    'color',
    'rgb(220, 38, 38)',
  );
  await expectAppAccessible(page);
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(paymentTitle(page)).toBeVisible();
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();

  await page.getByRole('button', { name: 'Tutup pembayaran' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Keluar' }).click();
  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(detailTitle(page)).toBeVisible();

  // A later request shows that none for the invoice went out in between.
  const before = requests.paths.length;
  await openPayment(page);
  await expect
    .poll(() => requests.paths.slice(before))
    .toContain(`/api/customer/invoices/${invoiceNo}/payment-link`);
  expect(requests.detailLoads(invoiceNo)).toBe(0);
});

test('on the payment screen an event for another invoice changes nothing; one without a number confirms', async ({
  page,
  api,
}) => {
  const requests = new ApiRequests(page);
  await page.clock.install();
  await signIn(page, api);
  const invoiceNo = await openUnpaidInvoice(page);
  await openPayment(page);
  const confirmation = page.getByText('Pembayaran berhasil dikonfirmasi!');
  // The list under the detail reloads on every payment event: that shows an event arrived.
  const listed = requests.listLoads();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await api.control('push', { data: { type: 'bill_paid', invoice_no: 'INV-OTHER' } });
  await expect.poll(() => requests.listLoads()).toBe(listed + 1);
  await page.clock.runFor(2_000);
  await expect(confirmation).toHaveCount(0);
  await expect(paymentTitle(page)).toBeVisible();

  await api.control('push', { data: { type: 'bill_paid' } });
  await expect(confirmation).toBeAttached();
  await page.clock.runFor(1_999);
  await expect(paymentTitle(page)).toBeVisible();
  await page.clock.runFor(1);
  await page.clock.resume();

  await expect(paymentTitle(page)).toHaveCount(0);
  // Loaded for the event and again for the screen's result true.
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(2);
});

test('a payment confirmed while the exit dialog is open closes the screen and the dialog with it', async ({
  page,
  api,
}) => {
  await page.clock.install();
  await signIn(page, api);
  const invoiceNo = await openUnpaidInvoice(page);
  await openPayment(page);
  const dialog = page.getByRole('alertdialog', { name: 'Keluar dari Pembayaran?' });
  await pressBack(page);
  await expect(dialog).toBeVisible();

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await api.control('push', { data: { type: 'bill_paid', invoice_no: invoiceNo } });
  await expect(page.getByText('Pembayaran berhasil dikonfirmasi!')).toBeAttached();
  await page.clock.runFor(2_000);
  await page.clock.resume();

  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(detailTitle(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a gateway page that does not load: three retries, then WhatsApp with the invoice', async ({
  page,
  context,
  api,
}, testInfo) => {
  await api.control('settings', { support: { whatsapp: '6281' } });
  await signIn(page, api);
  await openBillingTab(page);
  const seeded = await invoiceNoOf(page, unpaidInvoiceId);
  await api.control(`invoices/${encodeURIComponent(seeded)}`, { invoice_no: 'INV 1' });
  await page.getByRole('button', { name: 'Semua', exact: true }).click();
  await page.locator('ion-card').filter({ hasText: 'INV 1' }).click();
  await page.route(gatewayPages, (route) => route.abort());
  await openPayment(page);

  await expect(page.getByText('Gagal memuat halaman pembayaran')).toBeVisible();
  await expect(page.getByText('Silakan coba lagi atau hubungi customer service')).toBeVisible();
  // The label's own text, trailing space included (an accessible name is trimmed).
  const retry = page.locator('ion-button', { hasText: /^Coba Lagi/ });
  await expect(retry).toHaveJSProperty('textContent', 'Coba Lagi ');
  await settled(page);
  await snapshot(page, testInfo, 'payment-error-light');
  await expectAccessible(page);

  for (const label of ['Coba Lagi (1/3)', 'Coba Lagi (2/3)']) {
    await retry.click();
    await expect(retry).toHaveJSProperty('textContent', label);
  }
  await retry.click();
  const contact = page.getByRole('button', { name: 'Hubungi Customer Service' });
  await expect(contact).toBeVisible();

  // The chat opens in a new window; answering it here keeps the test off the network.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  const chat = context.waitForEvent('page');
  await contact.click();
  const chatPage = await chat;
  expect(chatPage.url()).toMatch(
    /\/6281\?text=Halo%2C\+saya\+butuh\+bantuan\+terkait\+pembayaran\+invoice\+INV%201$/,
  );
  // The chat page gets no handle on the app.
  expect(await chatPage.evaluate(() => window.opener === null)).toBe(true);
});

test('the retries load the page again after 0, 500 and 1000 ms', async ({ page, api }) => {
  let attempts = 0;
  await page.route(gatewayPages, (route) => {
    attempts += 1;
    return route.abort();
  });
  await page.clock.install();
  await signIn(page, api);
  await openUnpaidInvoice(page);
  await openPayment(page);
  const retry = page.locator('ion-button', { hasText: /^Coba Lagi/ });
  await expect(retry).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  for (const [index, delayMs] of [0, 500, 1000].entries()) {
    const before = attempts;
    await retry.click();
    if (delayMs > 0) {
      await page.clock.runFor(delayMs - 1);
      expect(attempts).toBe(before);
      await page.clock.runFor(1);
    }
    await expect.poll(() => attempts).toBe(before + 1);
    if (index < 2)
      await expect(retry).toHaveJSProperty('textContent', `Coba Lagi (${index + 1}/3)`);
  }
  await expect(page.getByRole('button', { name: 'Hubungi Customer Service' })).toBeVisible();
});

test('without a support number, "Hubungi Customer Service" says so', async ({ page, api }) => {
  await api.control('settings', { support: { whatsapp: null } });
  await signIn(page, api);
  await openUnpaidInvoice(page);
  await page.route(gatewayPages, (route) => route.abort());
  await openPayment(page);
  const retry = page.getByRole('button', { name: /^Coba Lagi/ });
  for (let i = 0; i < 3; i++) await retry.click();

  await page.getByRole('button', { name: 'Hubungi Customer Service' }).click();
  await expect(page.getByText('Nomor support belum tersedia')).toBeVisible();
  await expect(paymentTitle(page)).toBeVisible();
});

for (const { opener, text, installOpener } of [
  {
    opener: 'nothing opens the chat',
    text: 'Tidak dapat membuka WhatsApp',
    installOpener: () => {
      window.open = () => null;
    },
  },
  {
    opener: 'opening the chat fails',
    text: 'Gagal membuka WhatsApp',
    installOpener: () => {
      window.open = () => {
        throw new DOMException('blocked by the embedding app', 'SecurityError');
      };
    },
  },
]) {
  test(`when ${opener}, "Hubungi Customer Service" says "${text}"`, async ({ page, api }) => {
    await api.control('settings', { support: { whatsapp: '6281' } });
    await page.addInitScript(installOpener);
    await signIn(page, api);
    await openUnpaidInvoice(page);
    await page.route(gatewayPages, (route) => route.abort());
    await openPayment(page);
    const retry = page.getByRole('button', { name: /^Coba Lagi/ });
    for (let i = 0; i < 3; i++) await retry.click();

    await page.getByRole('button', { name: 'Hubungi Customer Service' }).click();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(paymentTitle(page)).toBeVisible();
  });
}

test('a payment link that cannot be fetched is told, and the button works again', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  const invoiceNo = await openUnpaidInvoice(page);
  await api.control('fail', { path: `/invoices/${invoiceNo}/payment-link`, count: 1, status: 500 });

  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(
    page.getByText('Gagal memuat pembayaran: Server error. Please try again later.'),
  ).toBeVisible();
  await expect(paymentTitle(page)).toHaveCount(0);

  await openPayment(page);
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();
});

test('a payment address that is no web page is not loaded', async ({ page, api }) => {
  let gatewayRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/pay/')) gatewayRequests += 1;
  });
  await page.route('**/api/customer/invoices/*/payment-link', (route) =>
    route.fulfill({ json: { success: true, data: { payment_url: 'javascript:alert(1)' } } }),
  );
  await signIn(page, api);
  await openUnpaidInvoice(page);
  await openPayment(page);

  await expect(page.getByText('Gagal memuat halaman pembayaran')).toBeVisible();
  await expect(page.locator('iframe')).not.toHaveAttribute('src', /.+/);
  expect(gatewayRequests).toBe(0);
});

test('the payment screen and its error view in the dark theme', async ({ page, api }, testInfo) => {
  await useDarkTheme(page);
  await signIn(page, api);
  await openUnpaidInvoice(page);
  await page.route(gatewayPages, (route) => route.abort());
  await openPayment(page);
  await expect(page.getByText('Gagal memuat halaman pembayaran')).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'payment-error-dark');
  await expectAccessible(page);

  // Once the gateway answers again, a retry shows its page.
  await page.unroute(gatewayPages);
  await page.getByRole('button', { name: /^Coba Lagi/ }).click();
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();
  await expect(page.getByText('Gagal memuat halaman pembayaran')).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'payment-dark');
  await expectAppAccessible(page);
});
