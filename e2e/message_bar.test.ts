/*
 * Checks the message bar in the running app: when it goes, why it goes, and that it never covers
 * the control the user needs next. The dismissal tests install a recorder before the first page
 * load, drive the screens, and then compare the list of bars that went, with their reasons, to
 * what the user did. The table-driven tests show one bar per screen, measure it against the next
 * control, and then tap that control. Server-side events such as a payment, a push or a failure
 * come through the `api` fixture, while the page is driven as a user would drive it.
 */
import type { Locator, Page } from '@playwright/test';
import { openUnpaidInvoice, pressBack, settled, signInToUnpaidInvoice } from './billing_helpers';
import {
  expect,
  expectWhiteOnStatusShade,
  messageBar,
  signIn,
  test,
  type DemoAccount,
  type DevApi,
} from './fixtures';

const success = '#10B981';
const neutral = '#6B7280';

interface Dismissal {
  message: string;
  /** "timeout" when the bar's own time ran out. */
  role: string | null;
}

/** Records each bar that goes, with the reason Ionic gives for it. */
async function recordDismissals(page: Page): Promise<() => Promise<Dismissal[]>> {
  // An init script runs in each document loaded after this call, before the app's own scripts. The
  // recorder must therefore be set up before the first `goto` or sign-in, and a reload would start
  // again with an empty list.
  await page.addInitScript(() => {
    const seen: Dismissal[] = [];
    Object.assign(window, { barDismissals: seen });
    document.addEventListener('ionToastDidDismiss', (event) => {
      const toast = event.target as Element & { message?: string };
      const { role } = (event as CustomEvent<{ role?: string }>).detail;
      // A dismissal without a role is stored as null, so an expectation can state outright that no
      // reason was given.
      seen.push({ message: toast.message ?? '', role: role ?? null });
    });
  });
  // The returned function reads the list anew at each call, so a test can check it halfway and
  // again at the end.
  return () =>
    page.evaluate(() => (window as unknown as { barDismissals: Dismissal[] }).barDismissals);
}

test("a failed sign-in's bar leaves with the login screen when the next attempt opens the shell", async ({
  page,
  api,
}) => {
  const demo = await api.read<DemoAccount>('demo-account');
  const dismissals = await recordDismissals(page);
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(demo.email);
  // The suffix makes the password wrong while the account stays a real one.
  await page.getByLabel('Password', { exact: true }).fill(`${demo.password}-salah`);
  await page.getByRole('button', { name: 'Masuk' }).click();
  const bar = messageBar(page, 'Email atau password salah.');
  await expect(bar).toBeVisible();

  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Masuk' }).click();

  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The list of dismissals below is read once, without retrying, so the bar has to be gone before
  // it is read.
  await expect(bar).toHaveCount(0);
  // It went with its screen, not when its own 4 s ran out.
  expect(await dismissals()).toEqual([{ message: 'Email atau password salah.', role: null }]);
  await page.getByRole('tab', { name: 'Tagihan' }).click();
  await expect(page.getByText('Riwayat Tagihan')).toBeVisible();
});

interface BarCase {
  name: string;
  /** Opens the screen and makes it show its bar. */
  show(page: Page, api: DevApi): Promise<void>;
  bar: string;
  status: string;
  /** The control the user needs next, and what tapping it leads to. */
  control(page: Page): Locator;
  after(page: Page): Locator;
}

const barCases: BarCase[] = [
  {
    name: 'the invoice detail tells the payment above "Kembali"',
    show: async (page, api) => {
      const invoiceNo = await openUnpaidInvoice(page);
      // The invoice is paid from outside while its detail is open. Its number becomes one path
      // segment, hence the encoding.
      await api.control(`invoices/${encodeURIComponent(invoiceNo)}/pay`);
    },
    bar: 'Pembayaran berhasil!',
    status: success,
    control: (page) => page.getByRole('button', { name: 'Kembali', exact: true }),
    after: (page) => page.getByText('Riwayat Tagihan'),
  },
  {
    name: 'the payment screen confirms above "Sudah Bayar"',
    show: async (page, api) => {
      await openUnpaidInvoice(page);
      await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
      // The push has to find the payment screen open, because this case is about the bar shown
      // there.
      await expect(page.getByText('Pembayaran terdeteksi otomatis')).toBeVisible();
      await api.control('push', { data: { type: 'bill_paid' } });
    },
    bar: 'Pembayaran berhasil dikonfirmasi!',
    status: success,
    control: (page) => page.getByRole('button', { name: 'Sudah Bayar' }),
    after: (page) => page.getByText('Detail Tagihan'),
  },
  {
    name: 'the shell shows its exit hint above the tab bar',
    show: async (page) => {
      await pressBack(page);
    },
    bar: 'Tekan sekali lagi untuk keluar',
    status: neutral,
    control: (page) => page.getByRole('tab', { name: 'Tagihan' }),
    after: (page) => page.getByText('Riwayat Tagihan'),
  },
];

for (const row of barCases) {
  test(`a bar leaves the next control free: ${row.name}`, async ({ page, api }) => {
    await signIn(page, api);
    await row.show(page, api);
    const bar = messageBar(page, row.bar);
    await expect(bar).toBeVisible();
    // A bar or page that still moves would give boxes that no longer hold a moment later.
    await settled(page);

    const barBox = await bar.boundingBox();
    const controlBox = await row.control(page).boundingBox();
    expect(barBox && controlBox).toBeTruthy();
    // The expectation above has already failed the test on a missing box; this return only narrows
    // the types for the lines below.
    if (!barBox || !controlBox) return;
    // y grows downwards, so the bar's bottom edge may touch the control's top but not pass it. A
    // bar at y 600 with height 48 ends at 648: a control at 648 passes, one at 640 fails.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(controlBox.y);
    await expectWhiteOnStatusShade(bar, row.status);

    // Playwright clicks only where the control itself receives the pointer, so an element lying
    // over it would fail the test here too.
    await row.control(page).click();
    await expect(row.after(page)).toBeVisible();
  });
}

test('a bar goes when a page opens over its page, and follows its page back to the one below', async ({
  page,
  api,
}) => {
  const dismissals = await recordDismissals(page);
  const { invoiceNo } = await signInToUnpaidInvoice(page, api);
  const failed = 'Gagal memuat pembayaran: Server error. Please try again later.';
  // The failure covers one request, so the next tap on "Bayar Tagihan" gets through. It has to be
  // armed again for each failure the test wants.
  const armFailure = () =>
    api.control('fail', { path: `/invoices/${invoiceNo}/payment-link`, count: 1, status: 500 });

  await armFailure();
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(messageBar(page, failed)).toBeVisible();
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(page.getByText('Pembayaran terdeteksi otomatis')).toBeVisible();
  await expect(messageBar(page, failed)).toHaveCount(0);
  expect(await dismissals()).toEqual([{ message: failed, role: null }]);

  await page.getByRole('button', { name: 'Sudah Bayar' }).click();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  // The invoice is still unpaid: the detail says so, and the next bar takes its place.
  const notYet = 'Pembayaran belum kami terima. Jika sudah membayar, tunggu beberapa saat.';
  await expect(messageBar(page, notYet)).toBeVisible();
  await armFailure();
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  const bar = messageBar(page, failed);
  await expect(bar).toBeVisible();
  await page.getByRole('button', { name: 'Tutup detail' }).click();
  await expect(page.getByText('Riwayat Tagihan')).toBeVisible();

  // Back on the shell the bar is still there, now above the tab bar.
  await expect(bar).toBeVisible();
  await settled(page);
  const barBox = await bar.boundingBox();
  const tabBox = await page.getByRole('tab', { name: 'Tagihan' }).boundingBox();
  if (!barBox || !tabBox) throw new Error('the bar or the tab has no box');
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabBox.y);
  // Three bars were shown but two are listed. The last one is still open, which also shows that it
  // moved to the shell as the same bar and was not closed and opened again.
  expect(await dismissals()).toEqual([
    { message: failed, role: null },
    { message: notYet, role: null },
  ]);
});
