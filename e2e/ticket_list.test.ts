/*
 * Drives the ticket list in a browser against the local API: paging, status chips, the error and
 * empty views, the blocked "Buat Tiket" button and pull to reload. The tests prepare the API
 * through api.control, act on the page, then check the cards and, in some cases, the list queries
 * recorded from the browser's requests. A failure or delay with a count of 1 is used up by one
 * matching request, so it is set only after the first load has shown its cards. A query recorder
 * has to be attached before sign-in, because that first load starts without the tab being opened.
 */
import type { Page } from '@playwright/test';
import { settled, useDarkTheme } from './billing_helpers';
import { expect, expectAccessible, signIn, snapshot, test } from './fixtures';
import {
  chip,
  closeActiveTickets,
  createFromTicketTab,
  openTicketTab,
  recordTicketListQueries,
  ticketCard,
} from './ticket_helpers';

/**
 * Values are strings, as they come out of the URL. The comparisons with toEqual are exact, so a
 * bare firstPage also states that the request carried no status.
 */
const firstPage = { page: '1', per_page: '10' };
const cards = (page: Page) => page.locator('ion-card.TicketListCard');

/**
 * A wheel event goes to whatever lies under the mouse, so the pointer is first put over the list:
 * 195 is the middle of the 390 px wide viewport. The 10,000 px are meant to exceed the list's
 * height.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 10_000);
}

test('the list opens on "Semua", each chip sends its status, and scrolling loads up to the last page', async ({
  page,
  api,
}, testInfo) => {
  const queries = recordTicketListQueries(page);
  await signIn(page, api);
  // The shell builds every tab at once, so the list has loaded before the tab is chosen.
  await expect.poll(() => queries).toEqual([firstPage]);
  await openTicketTab(page);
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(10);

  const newest = ticketCard(page, 312);
  await expect(newest).toContainText('Internet putus sejak pagi');
  await expect(newest).toContainText('Terbuka');
  await expect(newest).toContainText('Gangguan Internet');
  await expect(newest).toContainText(/\d{4}-\d{2}-\d{2}$/);
  await expect(ticketCard(page, 305)).not.toContainText('Gangguan');
  await settled(page);
  await snapshot(page, testInfo, 'ticket-list-light');
  await expectAccessible(page);

  // The seed's 12 tickets make a full page of 10 and a last page of 2. The second scroll to the
  // end must not ask for a page 3; the full comparison of the queries at the end of the test would
  // show it.
  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(12);
  await expect(page.getByLabel('Memuat tiket berikutnya')).toHaveCount(0);
  await scrollListToEnd(page);

  const chips: [string, string][] = [
    ['Terbuka', 'open'],
    ['Diproses', 'pending'],
    ['Selesai', 'resolved'],
    ['Ditutup', 'closed'],
  ];
  // Every status has three of the 12 tickets, so from the second chip on the count of 3 already
  // holds for the old cards. The status text on the first card is what shows that the new answer
  // is in.
  for (const [name, status] of chips) {
    await chip(page, name).click();
    await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText(name);
    expect(queries.at(-1)).toEqual({ ...firstPage, status });
  }
  // The chosen chip loads again when chosen again; "Semua" sends no status.
  await chip(page, 'Ditutup').click();
  // Choosing "Ditutup" again leaves the same cards, so the number of requests is the only signal
  // to wait for: two pages of "Semua", four chips and this repeat make 7.
  await expect.poll(() => queries.length).toBe(7);
  await chip(page, 'Semua').click();
  await expect(cards(page)).toHaveCount(10);
  expect(queries).toEqual([
    firstPage,
    { page: '2', per_page: '10' },
    ...chips.map(([, status]) => ({ ...firstPage, status })),
    { ...firstPage, status: 'closed' },
    firstPage,
  ]);
});

test('a failed "Diproses" load shows the error view; "Coba Lagi" loads "Diproses" again, which stays chosen', async ({
  page,
  api,
}, testInfo) => {
  const queries = recordTicketListQueries(page);
  await signIn(page, api);
  await openTicketTab(page);
  await expect(cards(page)).toHaveCount(10);

  // Only one request fails, so the chip's load meets the error and the later "Coba Lagi" gets a
  // normal answer.
  await api.control('fail', { path: '/tickets', method: 'GET', count: 1, status: 500 });
  await chip(page, 'Diproses').click();
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await expect(chip(page, 'Diproses')).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await snapshot(page, testInfo, 'ticket-list-error');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  // The first card must exist and match before the count of cards without "Diproses" means
  // anything; on an empty list that count would be 0 as well.
  await expect(cards(page).first()).toContainText('Diproses');
  await expect(cards(page).filter({ hasNotText: 'Diproses' })).toHaveCount(0);
  await expect(ticketCard(page, 312)).toHaveCount(0);
  await expect(chip(page, 'Diproses')).toHaveAttribute('aria-pressed', 'true');
  // The first of the two is the failed load, the second the retry. Both carry the status, so the
  // retry did not fall back to "Semua".
  expect(queries.slice(-2)).toEqual([
    { ...firstPage, status: 'pending' },
    { ...firstPage, status: 'pending' },
  ]);
});

test('answers of a page or a filter that a newer load replaced are dropped', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await openTicketTab(page);
  await expect(cards(page)).toHaveCount(10);
  // Whatever the stale answer would do, it has done once its response is in and a moment passed.
  const afterAnswer = async (status: string | null, pageNo: string) => {
    // Sees only responses that arrive after the call, so afterAnswer is started before the tap or
    // scroll that sends the request and awaited later. A status of null matches a URL without that
    // parameter.
    await page.waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        url.pathname === '/api/customer/tickets' &&
        url.searchParams.get('status') === status &&
        url.searchParams.get('page') === pageNo
      );
    });
    await page.waitForTimeout(500);
  };
  // Holds back one ticket list answer by 1.5 s. It must be called right before the request meant
  // to be late, since any ticket list request in between would use up the delay.
  const answerLate = () =>
    api.control('fail', {
      path: '/tickets',
      method: 'GET',
      count: 1,
      mode: 'delay',
      delay_ms: 1500,
    });

  // Page 2 of "Semua" comes back after "Terbuka" has been chosen.
  await answerLate();
  const pageTwo = afterAnswer(null, '2');
  await scrollListToEnd(page);
  // The loading mark proves that the request for page 2 is under way before the chip is tapped;
  // without this wait the tap could come first and nothing would be stale.
  await expect(page.getByLabel('Memuat tiket berikutnya')).toBeVisible();
  await chip(page, 'Terbuka').click();
  await expect(cards(page)).toHaveCount(3);
  await pageTwo;
  await expect(cards(page)).toHaveCount(3);
  // Ticket 302 stands on page 2 of "Semua" and is resolved, so it could appear here only if the
  // late page were appended to the "Terbuka" cards.
  await expect(ticketCard(page, 302)).toHaveCount(0);

  // Two chips tapped quickly, the first one's answer last.
  await answerLate();
  // "Diproses" takes the delay and "Semua" is answered at once. If the late answer were applied,
  // the 10 cards would shrink to the 3 pending ones and ticket 312, which is open, would vanish.
  const pending = afterAnswer('pending', '1');
  await chip(page, 'Diproses').click();
  await chip(page, 'Semua').click();
  await expect(cards(page)).toHaveCount(10);
  await pending;
  await expect(cards(page)).toHaveCount(10);
  await expect(ticketCard(page, 312)).toContainText('Terbuka');
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
});

test('an active ticket blocks creation with a warning; without one "Buat Tiket" opens the form', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await openTicketTab(page);
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Buat Tiket' }).click();
  await expect(
    page.getByText(
      'Anda masih memiliki tiket aktif. Selesaikan tiket tersebut sebelum membuat tiket baru.',
    ),
  ).toBeVisible();
  // Counts only visible elements with exactly this text. The one allowed is the button itself; a
  // second would mean that something more than the warning had opened.
  await expect(page.getByText('Buat Tiket', { exact: true }).locator('visible=true')).toHaveCount(
    1,
  );

  await closeActiveTickets(api);
  await page.mouse.move(195, 300);
  // The tickets were closed behind the app's back, so the list has to load again. Ticket 312
  // reading "Ditutup" shows that the new answer has arrived before creation is tried once more.
  await chip(page, 'Semua').click();
  await expect(ticketCard(page, 312)).toContainText('Ditutup');
  await createFromTicketTab(page);
  await expect(page.getByRole('textbox', { name: 'Subjek' })).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`"Buat Tiket" turns grey once an active ticket is known, and back, in the ${theme} theme`, async ({
    page,
    api,
  }) => {
    if (theme === 'dark') await useDarkTheme(page);
    await signIn(page, api);
    await openTicketTab(page);
    await expect(cards(page)).toHaveCount(10);
    // The role belongs to the button inside the element, which carries the attribute.
    const create = page.getByRole('button', { name: 'Buat Tiket' });
    const host = page.locator('ion-button', { hasText: 'Buat Tiket' }).locator('visible=true');
    // Reads the colour once per call, without waiting, which is why the checks below poll it until
    // the style has caught up with the attribute.
    const background = () => create.evaluate((button) => getComputedStyle(button).backgroundColor);

    // The home card's blocked look: grey, and a dim one in the dark theme.
    const grey = theme === 'dark' ? 'rgb(55, 65, 81)' : 'rgb(156, 163, 175)';
    await expect(host).toHaveAttribute('data-blocked', 'true');
    await expect.poll(background).toBe(grey);

    await closeActiveTickets(api);
    await chip(page, 'Semua').click();
    await expect(ticketCard(page, 312)).toContainText('Ditutup');
    await expect(host).toHaveAttribute('data-blocked', 'false');
    await expect.poll(background).not.toBe(grey);
  });
}

test('the list in the dark theme, and its view without tickets', async ({
  page,
  api,
}, testInfo) => {
  await useDarkTheme(page);
  await signIn(page, api);
  await openTicketTab(page);
  await expect(cards(page)).toHaveCount(10);
  await settled(page);
  await snapshot(page, testInfo, 'ticket-list-dark');
  await expectAccessible(page);

  await closeActiveTickets(api);
  // All three open tickets have just been closed, so this filter comes back empty although the
  // seed still holds 12 tickets.
  await chip(page, 'Terbuka').click();
  await expect(page.getByText('Belum ada tiket')).toBeVisible();
  await expect(page.getByText('Buat tiket untuk melaporkan kendala layanan Anda')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'ticket-list-empty-dark');
  await expectAccessible(page);
});

test('a pull while a filtered load still runs reloads that filter, which stays chosen', async ({
  page,
  api,
}) => {
  const queries = recordTicketListQueries(page);
  await signIn(page, api);
  await openTicketTab(page);
  await expect(cards(page)).toHaveCount(10);

  // Late enough for the gesture to start while the load still runs, also on a busy machine.
  await api.control('fail', {
    path: '/tickets',
    method: 'GET',
    count: 1,
    mode: 'delay',
    delay_ms: 5000,
  });
  await chip(page, 'Diproses').click();
  // The exact match keeps out "Memuat tiket berikutnya", the mark for a following page, whose
  // label begins with the same words.
  const placeholders = page.getByLabel('Memuat tiket', { exact: true });
  const box = await placeholders.boundingBox();
  if (!box) throw new Error('the placeholders have no box');
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  // Pulls down 300 px in ten moves of 30 px, so that the page sees a drag under way and not a
  // single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40, box.y + 10 + step * 30);
  await page.mouse.up();

  const pending = { ...firstPage, status: 'pending' };
  // The first query is the chip's held load, the second the pull's. A pull that lost the filter
  // would have sent one without a status.
  await expect.poll(() => queries.slice(-2)).toEqual([pending, pending]);
  await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('Diproses');
  await expect(cards(page).filter({ hasNotText: 'Diproses' })).toHaveCount(0);
  await expect(chip(page, 'Diproses')).toHaveAttribute('aria-pressed', 'true');
});
