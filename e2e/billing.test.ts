/*
 * Follows invoices from the list to the detail: paging, status pills, charges, and the reloads
 * caused by the foreground, a payment event or a restored connection. Two things are checked side
 * by side: what the screen shows, and which requests went out, gathered by recordListQueries or
 * ApiRequests. Recording has to start before signIn, because the list loads together with the
 * shell. api.control changes an invoice on the server alone, so the screen follows only after
 * something makes the app load again. The numbers rest on the seed: 26 invoices, from 5026 down to
 * 5001, ten to a page.
 */
import type { Page } from '@playwright/test';
import {
  ApiRequests,
  invoiceCard as card,
  invoiceNoOf,
  openBillingTab,
  openUnpaidInvoice,
  settled,
  signInToUnpaidInvoice,
  useDarkTheme,
} from './billing_helpers';
import { expect, expectAccessible, returnToForeground, signIn, snapshot, test } from './fixtures';

type ListQuery = Record<string, string>;

/** The query of every invoice list request the app sends, in order. */
function recordListQueries(page: Page): ListQuery[] {
  // The caller gets this very array, and the listener keeps adding to it after the return, which
  // is why tests can poll it. The full path is compared, so loads of a single invoice don't count.
  const queries: ListQuery[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/customer/invoices') {
      queries.push(Object.fromEntries(url.searchParams));
    }
  });
  return queries;
}

async function scrollListToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first. The
  // distance is far beyond the height of the loaded cards, so the scroll stops at their end.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 10_000);
}

/**
 * Without `exact`, "Lunas" would match "Belum Lunas" as well.
 */
const pill = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The detail's card is the one with a list of charges.
const detailCard = (page: Page) => page.locator('ion-card').filter({ has: page.getByRole('term') });

/**
 * Strings, not numbers, because they are compared with values taken from a URL.
 */
const firstPage = { page: '1', per_page: '10' };

test('the tab opens on "Semua", grows page by page as it is scrolled, and "Lunas" lists paid invoices', async ({
  page,
  api,
}, testInfo) => {
  const queries = recordListQueries(page);
  await signIn(page, api);
  // The shell builds every tab at once, so the list has loaded before the tab is chosen.
  await expect.poll(() => queries).toEqual([firstPage]);

  await openBillingTab(page);
  await expect(pill(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 5026)).toBeVisible();
  // The names of the cards start with the invoice number, so this counts cards and no other
  // buttons.
  await expect(page.getByRole('button', { name: /^INV-/ })).toHaveCount(10);
  await settled(page);
  await snapshot(page, testInfo, 'invoice-list-light');
  await expectAccessible(page);

  await scrollListToEnd(page);
  await expect(page.getByRole('button', { name: /^INV-/ })).toHaveCount(20);
  await scrollListToEnd(page);
  await expect(card(page, 5001)).toBeAttached();
  await expect(page.getByRole('button', { name: /^INV-/ })).toHaveCount(26);
  await expect(page.getByLabel('Memuat tagihan berikutnya')).toHaveCount(0);
  // Page 3 brought six of ten, 20 + 6 = 26, so the list is complete and this scroll must ask for
  // nothing. A request for page 4 would take fourth place in `queries`, where the check below
  // expects "Lunas".
  await scrollListToEnd(page);

  await pill(page, 'Lunas').click();
  await expect(pill(page, 'Lunas')).toHaveAttribute('aria-pressed', 'true');
  await expect(pill(page, 'Semua')).toHaveAttribute('aria-pressed', 'false');
  // Requests go out in the order of the gestures: nothing was asked after page 3 before "Lunas".
  await expect
    .poll(() => queries.slice(0, 4))
    .toEqual([
      firstPage,
      { page: '2', per_page: '10' },
      { page: '3', per_page: '10' },
      { ...firstPage, status: 'paid' },
    ]);
  // 5023 is paid and 5026 is not, so together they show that the filter took effect and that the
  // old cards are gone.
  await expect(card(page, 5023)).toBeVisible();
  await expect(card(page, 5026)).toHaveCount(0);
});

test('a failed filtered load shows the error view; "Coba Lagi" loads "Lunas" again, which stays chosen', async ({
  page,
  api,
}, testInfo) => {
  const queries = recordListQueries(page);
  await signIn(page, api);
  await openBillingTab(page);
  await expect(card(page, 5026)).toBeVisible();

  // Planted after the first list is on screen, or that load could use it up. With a count of 1,
  // the retry below gets a proper answer.
  await api.control('fail', { path: '/invoices', count: 1, status: 500 });
  await pill(page, 'Lunas').click();

  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await expect(pill(page, 'Lunas')).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await snapshot(page, testInfo, 'invoice-list-error');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(card(page, 5023)).toBeVisible();
  await expect(card(page, 5026)).toHaveCount(0);
  await expect(pill(page, 'Lunas')).toHaveAttribute('aria-pressed', 'true');
  // The failed load and its retry ask for the same thing: the first page, still filtered by
  // "paid".
  expect(queries.slice(-2)).toEqual([
    { ...firstPage, status: 'paid' },
    { ...firstPage, status: 'paid' },
  ]);
});

test('the detail shows the charges, "Diskon" only above 0, and the badge of each status', async ({
  page,
  api,
}, testInfo) => {
  await signIn(page, api);
  await openBillingTab(page);
  // api.control addresses an invoice by its number, while the cards are found by id, so the number
  // is read from the card. It is encoded below to remain a single path segment.
  const plain = await invoiceNoOf(page, 5026);
  const partial = await invoiceNoOf(page, 5025);
  const charges = { bill: 250_000, tax: 27_500 };
  // The total is handed over, not worked out here: 250,000 + 27,500 = 277,500, with nothing taken
  // off or added.
  await api.control(`invoices/${encodeURIComponent(plain)}`, {
    ...charges,
    discount: 0,
    additional_fee: 0,
    total: 277_500,
  });
  // All four parts count: 250,000 + 27,500 - 5,000 + 10,000 = 282,500. With each one above 0, the
  // detail has to show four rows.
  await api.control(`invoices/${encodeURIComponent(partial)}`, {
    ...charges,
    discount: 5_000,
    additional_fee: 10_000,
    total: 282_500,
    status: 'partial',
  });
  // Choosing the chosen pill again loads the list again.
  await pill(page, 'Semua').click();

  // "partial" stands here as the server sends it: the badge shows that status as it is, while the
  // other three have a label.
  const badges: [number, string][] = [
    [5026, 'Belum Lunas'],
    [5025, 'partial'],
    [5024, 'Pending'],
    [5023, 'Lunas'],
  ];
  for (const [id, label] of badges) {
    await expect(card(page, id)).toContainText(label);
  }
  // "Belum Lunas" contains "Lunas", so the loop above would also accept the unpaid badge on the
  // paid invoice. This rules it out.
  await expect(card(page, 5023)).not.toContainText('Belum');

  await card(page, 5025).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  // Given a list, toHaveText checks the number of rows and their order as well as the texts, so an
  // extra row fails.
  await expect(page.getByRole('term')).toHaveText(['Tagihan', 'Pajak', 'Diskon', 'Biaya Tambahan']);
  await expect(page.getByRole('definition')).toHaveText([
    'Rp 250.000',
    'Rp 27.500',
    '- Rp 5.000',
    'Rp 10.000',
  ]);
  // The list stays beneath the detail and repeats totals and badges, so the search is kept inside
  // the detail's card.
  const detail = detailCard(page);
  await expect(detail.getByText('Rp 282.500')).toBeVisible();
  await expect(detail.getByText('partial', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'invoice-detail-light');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Tutup detail' }).click();
  await card(page, 5026).click();
  // Wait for the second invoice's number before reading the rows, so that they aren't those of the
  // one just closed.
  await expect(detail.getByText(plain)).toBeVisible();
  // A discount and a fee of 0 leave no row behind, not even one reading "Rp 0".
  await expect(page.getByRole('term')).toHaveText(['Tagihan', 'Pajak']);
  await expect(page.getByRole('definition')).toHaveText(['Rp 250.000', 'Rp 27.500']);
  await expect(detail.getByText('Rp 277.500')).toBeVisible();
  await expect(detail.getByText('Belum Lunas')).toBeVisible();
});

test('the list and the detail in the dark theme', async ({ page, api }, testInfo) => {
  await useDarkTheme(page);
  await signIn(page, api);
  await openBillingTab(page);
  await expect(card(page, 5026)).toBeVisible();
  // Wait for the light text colour of the dark theme to be computed; a scan or picture taken
  // earlier could mix the two themes.
  await expect
    .poll(() =>
      page
        .locator('ion-content')
        .first()
        .evaluate((c) => getComputedStyle(c).color),
    )
    .toBe('rgb(243, 244, 246)');
  await settled(page);
  await snapshot(page, testInfo, 'invoice-list-dark');
  await expectAccessible(page);

  await card(page, 5024).click();
  await expect(detailCard(page).getByText('Pending')).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'invoice-detail-dark');
  await expectAccessible(page);
});

test('back in the foreground, an unpaid invoice is loaded again and its turning paid is told', async ({
  page,
  api,
}) => {
  const { invoiceNo, requests } = await signInToUnpaidInvoice(page, api);

  // The app isn't told about this. It keeps showing the unpaid invoice until the return to the
  // foreground makes it ask.
  await api.control(`invoices/${encodeURIComponent(invoiceNo)}`, {
    status: 'paid',
    paid_at: '2026-12-05 10:00:00',
  });
  await returnToForeground(page);

  await expect(page.getByText('Pembayaran berhasil!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();
  await expect(detailCard(page).getByText('Lunas')).toBeVisible();
  // Read once, as the message above can appear only after the reload has been answered. A value
  // above 1 would mean that one return loaded the detail twice.
  expect(requests.detailLoads(invoiceNo)).toBe(1);
  // The on-paid action reloads the list under the detail.
  await expect.poll(() => requests.listLoads()).toBe(2);

  // Paid with a payment time: the foreground loads nothing more.
  await returnToForeground(page);
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(page.getByText('Detail Tagihan')).toHaveCount(0);
  await expect(card(page, 5026)).not.toContainText('Belum');
  // Still 1 after the second return. Closing the detail and checking the list came in between,
  // which gave an unwanted reload time to show up.
  expect(requests.detailLoads(invoiceNo)).toBe(1);
});

test('an invoice marked paid without a payment time keeps "Bayar Tagihan" and is told paid on each return', async ({
  page,
  api,
}) => {
  const { invoiceNo, requests } = await signInToUnpaidInvoice(page, api);
  // Later counts are measured from here, so the test doesn't depend on how often the list loaded
  // on the way in.
  const listed = requests.listLoads();
  await api.control(`invoices/${encodeURIComponent(invoiceNo)}`, { status: 'paid', paid_at: null });

  // `round` is also the expected total of detail loads, 1 and then 2: with no payment time the
  // invoice doesn't count as settled, so each return asks again.
  for (const round of [1, 2]) {
    await returnToForeground(page);
    await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(round);
    // The second message replaces the first, which may still be leaving.
    await expect(page.getByText('Pembayaran berhasil!').last()).toBeVisible();
    // Each reload that sees it paid tells so again: the on-paid action reloads the list under it.
    await expect.poll(() => requests.listLoads()).toBe(listed + round);
    await expect(detailCard(page).getByText('Lunas')).toBeVisible();
    // The badge already says paid while the button is still offered; the two don't follow from the
    // same condition.
    await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  }
});

test('a payment event reloads the detail when it names the invoice or none, not another one', async ({
  page,
  api,
}) => {
  const { invoiceNo, requests } = await signInToUnpaidInvoice(page, api);

  // The list under the detail reloads on every payment event: that shows the event arrived.
  const listed = requests.listLoads();
  await api.control('push', { data: { type: 'bill_paid', invoice_no: 'INV-OTHER' } });
  await expect.poll(() => requests.listLoads()).toBe(listed + 1);
  // A load that must not happen can't be waited for. The list's reload above shows that the event
  // has been handled, so a single read will do.
  expect(requests.detailLoads(invoiceNo)).toBe(0);

  await api.control('push', { data: { type: 'bill_paid', invoice_no: invoiceNo } });
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(1);
  // An event without a number could concern any invoice, so the open one is loaded again and the
  // count goes from 1 to 2.
  await api.control('push', { data: { type: 'bill_paid' } });
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(2);
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
});

test('an answer that a newer load replaced never overwrites the list', async ({ page, api }) => {
  await signIn(page, api);
  await openBillingTab(page);
  const cards = page.getByRole('button', { name: /^INV-/ });
  await expect(cards).toHaveCount(10);
  // Whatever the stale answer would do, it has done once its response is in and a moment passed.
  const afterAnswer = async (answer: Promise<unknown>) => {
    await answer;
    await page.waitForTimeout(500);
  };
  // Compares just the parameters given, so { page: '2' } fits page 2 of any filter. Call it before
  // the gesture that sends the request and await it later, or the answer could be missed.
  const listAnswer = (query: ListQuery) =>
    page.waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        url.pathname === '/api/customer/invoices' &&
        Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
      );
    });

  // Page 2 of "Semua" comes back after "Belum Lunas" has been chosen.
  await api.control('fail', { path: '/invoices', mode: 'delay', delay_ms: 1500 });
  const pageTwo = listAnswer({ page: '2' });
  await scrollListToEnd(page);
  // The loading mark shows that page 2 has been asked for. Choosing the pill any sooner could mean
  // that there is no old answer to ignore.
  await expect(page.getByLabel('Memuat tagihan berikutnya')).toBeVisible();
  await pill(page, 'Belum Lunas').click();
  await expect(card(page, 5025)).toBeVisible();
  await afterAnswer(pageTwo);
  // Two unpaid invoices; a late page 2 added to them would make twelve cards.
  await expect(cards).toHaveCount(2);
  // With ten to a page starting at 5026, page 2 begins at 5016, so that card would give the stale
  // answer away.
  await expect(card(page, 5016)).toHaveCount(0);
  await expect(pill(page, 'Belum Lunas')).toHaveAttribute('aria-pressed', 'true');

  // Two pills tapped quickly, the first one's answer last.
  await api.control('fail', { path: '/invoices', mode: 'delay', delay_ms: 1500 });
  const paid = listAnswer({ status: 'paid' });
  await pill(page, 'Lunas').click();
  // Tapped at once, without waiting for "Lunas", whose delayed answer then comes in last and has
  // to be dropped.
  await pill(page, 'Semua').click();
  await expect(cards).toHaveCount(10);
  await afterAnswer(paid);
  // An unpaid invoice can't be in the paid list, so this card shows that the list is still the one
  // for "Semua".
  await expect(card(page, 5026)).toContainText('Belum Lunas');
  await expect(cards).toHaveCount(10);
  await expect(pill(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
});

test('a malformed answer reads as one sentence in the list and on the detail', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await openBillingTab(page);
  await expect(card(page, 5026)).toBeVisible();

  await api.control('fail', { path: '/invoices', mode: 'garbage' });
  await pill(page, 'Lunas').click();
  const errorView = page.getByRole('alert');
  await expect(errorView).toContainText('Data dari server tidak valid.');
  // "expected" is a word from the technical wording of a parsing error, which must stay out of the
  // message a customer reads.
  await expect(errorView).not.toContainText('expected');

  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(card(page, 5023)).toBeVisible();
  await pill(page, 'Semua').click();
  await card(page, 5026).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  const invoiceNo = await invoiceNoOf(page, 5026);
  // Only the payment link is spoilt, so the detail itself opens as usual and the fault appears
  // when "Bayar Tagihan" is pressed.
  await api.control('fail', {
    path: `/invoices/${invoiceNo}/payment-link`,
    mode: 'wrong-types',
  });
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  // The same sentence as in the list, here after a prefix that says which action failed.
  await expect(
    page.getByText('Gagal memuat pembayaran: Data dari server tidak valid.'),
  ).toBeVisible();
});

test('back online, the list and the detail that found no connection load again by themselves', async ({
  page,
  context,
  api,
}) => {
  const requests = new ApiRequests(page);
  await signIn(page, api);
  await openBillingTab(page);
  await expect(card(page, 5026)).toBeVisible();

  await context.setOffline(true);
  await pill(page, 'Lunas').click();
  await expect(page.getByRole('alert')).toContainText('No internet connection.');
  await context.setOffline(false);
  // Nothing was tapped since the connection returned, so the cards can only come from a load the
  // app started itself.
  await expect(card(page, 5023)).toBeVisible();
  await expect(page.getByText('No internet connection.')).toHaveCount(0);

  await pill(page, 'Semua').click();
  const invoiceNo = await openUnpaidInvoice(page);
  await context.setOffline(true);
  // The reload on return to the foreground finds no connection; the invoice stays as it was.
  await returnToForeground(page);
  // An attempt without a connection counts too, as the page reports a request when it is issued,
  // not when it succeeds. Waiting for it makes sure that the failed reload has begun before the
  // network comes back.
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(1);
  // Changed while the browser is still offline, so the load after the connection returns is the
  // first that can see the payment.
  await api.control(`invoices/${encodeURIComponent(invoiceNo)}`, {
    status: 'paid',
    paid_at: '2026-12-05 10:00:00',
  });
  await context.setOffline(false);
  await expect(page.getByText('Pembayaran berhasil!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();
  // One attempt offline and one after reconnecting make 2; a higher count would mean that the
  // return of the network loaded the detail more than once.
  expect(requests.detailLoads(invoiceNo)).toBe(2);
});
