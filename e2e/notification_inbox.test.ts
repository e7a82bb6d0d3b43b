/*
 * Walks through the notification inbox and the detail of an entry: paging, marking one or all as
 * read, the error and empty views, the dark theme, icons, and the way from a reminder to its
 * invoice. Most tests prepare the server's entries first, then sign in and open the inbox from the
 * bell. They check three places against each other: the dots in the list, the count on the bell,
 * and the requests the local API received. Accessibility checks and snapshots are taken along the
 * way, once a view has come to rest.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, snapshot, test, requestCount } from './fixtures';
import { settled } from './billing_helpers';
import { bell, customerGet, openInbox, requestsTo } from './notification_helpers';

/**
 * `is_read` comes as a number, not a boolean, and the tests compare it with 1.
 */
interface InboxEntry {
  id: number;
  title: string;
  is_read: number;
}

const cards = (page: Page) => page.locator('.notification-card');
/**
 * Without `exact` the match ignores case and accepts part of a label, so the bell's "Notifikasi, 3
 * belum dibaca" could be counted as a dot.
 */
const unreadDots = (page: Page) => page.getByLabel('Belum dibaca', { exact: true });

/**
 * Reads the first page straight from the server, outside the app, so a test can pick an entry by
 * its title and id before the app shows it. The parameter type is borrowed from `customerGet`.
 */
async function firstPage(api: Parameters<typeof customerGet>[0]): Promise<InboxEntry[]> {
  const answer = await customerGet<{ notifications: InboxEntry[] }>(api, '/notifications?page=1');
  return answer.notifications;
}

/** Scrolls the inbox to its last card and its end, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  await cards(page).last().scrollIntoViewIfNeeded();
  // The shell below the inbox may have a scroll area of its own, so the last visible one is taken.
  // `scrollToBottom` is the method of Ionic's content element, and 0 ms makes it jump without an
  // animation.
  await page
    .locator('ion-content:visible')
    .last()
    .evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
        0,
      );
    });
}

test('the inbox loads its next page when scrolled to the end', async ({ page, api }) => {
  await signIn(page, api);
  await openInbox(page);
  await expect(cards(page)).toHaveCount(20);

  await scrollToEnd(page);

  await expect(cards(page)).toHaveCount(30);
  // The exact list shows that each page was asked for once and in order, and that no third request
  // followed.
  const pages = await requestsTo(api, 'GET', '/notifications');
  expect(pages.map((request) => request.query['page'])).toEqual(['1', '2']);
});

test('an entry that arrives between two page loads shifts no entry into the list twice', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await openInbox(page);
  await expect(cards(page)).toHaveCount(20);

  // The new entry goes first, so the old 20th entry now opens page 2.
  await api.control('push', { data: { type: 'info', title: 'Gangguan di area Anda' } });
  await scrollToEnd(page);

  // The server now has 31 entries, so page 2 holds 11: the old 20th, which is already listed, and
  // ten others. The cards are counted only after that page was requested and its loading sign has
  // gone; before that, a count would say nothing about duplicates.
  await expect.poll(async () => (await requestsTo(api, 'GET', '/notifications')).length).toBe(2);
  await expect(page.getByLabel('Memuat notifikasi berikutnya')).toHaveCount(0);
  // 30 entries were there before the new one: 20 on page 1, and the 10 that page 2 adds to them.
  await expect(cards(page)).toHaveCount(30);
});

test('an unread entry opened and left is marked read in the list and on the bell', async ({
  page,
  api,
}, testInfo) => {
  await api.control('notifications/unread', { count: 3 });
  // The newest entry comes first and the count was set just before, so this is one of the three
  // unread ones.
  const [newest] = await firstPage(api);
  if (!newest) throw new Error('the inbox is empty');
  await signIn(page, api);
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 3 belum dibaca');
  await openInbox(page);
  await expect(unreadDots(page)).toHaveCount(3);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'inbox-light');

  await cards(page).filter({ hasText: newest.title }).first().click();
  await expect(page.getByText('Detail Notifikasi')).toBeVisible();
  // `exact` matters here: "Belum dibaca" contains the same word and would otherwise match as well.
  await expect(page.getByText('Dibaca', { exact: true })).toBeVisible();
  expect(
    await requestCount(api, 'POST', `/api/customer/notifications/${newest.id}/mark-read`),
  ).toBe(1);
  await settled(page);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'detail-light');

  await page.getByRole('button', { name: 'Kembali' }).last().click();
  // One entry of three was opened, so two dots remain, and the bell must come to the same number
  // after the inbox is left.
  await expect(unreadDots(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(bell(page)).toHaveAccessibleName('Notifikasi, 2 belum dibaca');
});

test('a read entry opened and left sends no mark-read and changes nothing', async ({
  page,
  api,
}) => {
  await api.control('notifications/unread', { count: 1 });
  const entries = await firstPage(api);
  const read = entries.find((entry) => entry.is_read === 1);
  // Without a read entry the test would have nothing to check, so it stops with a clear message.
  if (!read) throw new Error('no read entry');
  await signIn(page, api);
  await openInbox(page);

  await cards(page).filter({ hasText: read.title }).first().click();
  await expect(page.getByText('Dibaca', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).last().click();

  await expect(unreadDots(page)).toHaveCount(1);
  // Counted after the detail was opened and left, so a request sent at either moment would show up
  // here.
  expect(await requestCount(api, 'POST', `/api/customer/notifications/${read.id}/mark-read`)).toBe(
    0,
  );
});

test('"Tandai semua dibaca" asks first, marks everything, and then has nothing left to mark', async ({
  page,
  api,
}, testInfo) => {
  await api.control('notifications/unread', { count: 4 });
  await signIn(page, api);
  await openInbox(page);
  // A locator looks its element up again at each use, so this one serves all three taps.
  const markAll = page.getByRole('button', { name: 'Tandai semua dibaca' });

  await markAll.click();
  const dialog = page.getByRole('alertdialog', { name: 'Tandai Semua Dibaca?' });
  await expect(
    dialog.getByText('Semua notifikasi akan ditandai sebagai sudah dibaca.'),
  ).toBeVisible();
  await expectAccessible(page);
  await snapshot(page, testInfo, 'mark-all-dialog-light');
  await dialog.getByRole('button', { name: 'Batal' }).click();
  // A tap while the dialog still fades out lands on its barrier, not on the button below.
  await expect(dialog).toBeHidden();
  // "Batal" must leave both sides alone: the four dots stay and no request has gone out.
  await expect(unreadDots(page)).toHaveCount(4);
  expect(await requestCount(api, 'POST', '/api/customer/notifications/mark-all-read')).toBe(0);

  await markAll.click();
  await dialog.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Semua notifikasi ditandai dibaca')).toBeVisible();
  await expect(unreadDots(page)).toHaveCount(0);

  // With nothing left to mark, the tap brings a message instead of the dialog. The message is
  // awaited first, since a missing dialog would also pass before the app had reacted. The request
  // count stays at the 1 from the confirmed round.
  await markAll.click();
  await expect(page.getByText('Semua notifikasi sudah dibaca')).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(await requestCount(api, 'POST', '/api/customer/notifications/mark-all-read')).toBe(1);

  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(bell(page)).toHaveAccessibleName('Notifikasi');
});

test('a failed mark-all is told and marks nothing', async ({ page, api }) => {
  await api.control('notifications/unread', { count: 2 });
  await signIn(page, api);
  await openInbox(page);
  // Armed once the inbox is loaded, so only the marking meets the failure.
  await api.control('fail', { path: '/notifications/mark-all-read', status: 500 });

  await page.getByRole('button', { name: 'Tandai semua dibaca' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ya' }).click();

  await expect(page.getByText('Gagal menandai semua notifikasi')).toBeVisible();
  // Checked after the error message, so the dots show the state once the failure was handled.
  await expect(unreadDots(page)).toHaveCount(2);
});

test('an inbox that cannot load shows the error view, and "Coba Lagi" loads it', async ({
  page,
  api,
}, testInfo) => {
  await signIn(page, api);
  await api.control('fail', { path: '/notifications', status: 500, method: 'GET' });
  // `openInbox` also works for a failed load: it waits for the "Tandai semua dibaca" button and
  // for the loading sign to go, not for any cards.
  await openInbox(page);

  // The same failure also shows a message bar, so the view is picked by its retry text.
  const errorView = page.getByRole('alert').filter({ hasText: 'Coba Lagi' });
  await expect(errorView).toBeVisible();
  // The failure's message bar fades in with the view; mid-fade its white text stands on a paler red.
  await settled(page);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'inbox-error-light');
  await errorView.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(cards(page)).toHaveCount(20);
});

test('an inbox without entries says so, in both themes', async ({ page, api }, testInfo) => {
  await api.control('notifications/clear');
  await signIn(page, api);
  for (const theme of ['light', 'dark']) {
    if (theme === 'dark') {
      // On the web, Capacitor's Preferences plugin keeps its values in localStorage under the
      // "CapacitorStorage." prefix. The value is written from outside the app, so the page is
      // reloaded for the app to start with it.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
      await page.reload();
    }
    await expect(bell(page)).toHaveAccessibleName('Notifikasi');
    await openInbox(page);
    await expect(page.getByText('Belum Ada Notifikasi')).toBeVisible();
    await expect(page.getByText('Notifikasi penting akan muncul di sini')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expectAccessible(page);
    await snapshot(page, testInfo, `inbox-empty-${theme}`);
  }
});

test('a malformed inbox page is told in a readable sentence', async ({ page, api }) => {
  await signIn(page, api);
  // The answer is broken rather than refused, and the user must still get a sentence in their own
  // language.
  await api.control('fail', { path: '/notifications', mode: 'garbage', method: 'GET' });
  await openInbox(page);
  await expect(page.getByRole('alert').getByText('Data dari server tidak valid.')).toBeVisible();
});

test('the inbox and an entry in the dark theme', async ({ page, api }, testInfo) => {
  await signIn(page, api);
  // localStorage belongs to the page's origin, so the theme can be set only after the app has been
  // opened by signing in.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
  await page.reload();
  await openInbox(page);
  await expect(cards(page)).toHaveCount(20);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'inbox-dark');

  await cards(page).first().click();
  await expect(page.getByText('Dibaca', { exact: true })).toBeVisible();
  // Contrast is checked on the final colours, so the page change has to be over first.
  await settled(page);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'detail-dark');
});

test("each row shows its type's icon in the type's colour, as the entry's detail does", async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await openInbox(page);
  // Reads the computed colour and the icon of the first card with this title. The icon is turned
  // into a string so that the three can be compared by value.
  const look = (title: string) =>
    cards(page)
      .filter({ hasText: title })
      .first()
      .locator('.notification-card-icon')
      .evaluate((box) => ({
        color: getComputedStyle(box).color,
        icon: String((box.querySelector('ion-icon') as Element & { icon?: unknown }).icon),
      }));
  const reminder = await look('Tagihan jatuh tempo besok');
  const paid = await look('Pembayaran diterima');
  const isolated = await look('Layanan diisolir');
  // Browsers report computed colours in rgb() form, so the expected values are written that way.
  expect([reminder.color, paid.color, isolated.color]).toEqual([
    'rgb(234, 88, 12)',
    'rgb(22, 163, 74)',
    'rgb(220, 38, 38)',
  ]);
  // A set drops equal values, so a size of 3 means that no two types share an icon.
  expect(new Set([reminder.icon, paid.icon, isolated.icon]).size).toBe(3);

  // The detail draws the same icon in the same colour.
  await cards(page).filter({ hasText: 'Pembayaran diterima' }).first().click();
  const header = page.locator('.notification-detail-type-icon');
  await expect(header).toHaveCSS('color', paid.color);
});

test('a bill reminder\'s detail opens its invoice with "Lihat Tagihan"; a paid message has no such button', async ({
  page,
  api,
}, testInfo) => {
  await signIn(page, api);
  await openInbox(page);
  await cards(page).filter({ hasText: 'Pembayaran diterima' }).first().click();
  await expect(page.getByText('Isi Pesan')).toBeVisible();
  await expect(page.getByText('No. Invoice')).toBeVisible();
  // A count of 0 passes at once on a page that is still empty, so the detail's texts are awaited
  // first. This message has an invoice number too, so the number alone does not bring the button.
  await expect(page.getByRole('button', { name: 'Lihat Tagihan' })).toHaveCount(0);
  // The hardware back key reaches a web app in a native shell as a `backbutton` event on the
  // document, so sending the event stands for pressing the key.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByText('Isi Pesan')).toHaveCount(0);

  await cards(page).filter({ hasText: 'Tagihan jatuh tempo besok' }).first().click();
  // The tile is found by its label and the number read from its value element. If there is no
  // text, the empty string fails the pattern below.
  const tile = page.locator('.notification-detail-tile').filter({ hasText: 'No. Invoice' });
  const invoiceNo = (await tile.locator('.notification-detail-tile-value').textContent()) ?? '';
  // Six digits between the fixed parts: INV-123456-5026 would pass, INV-12345-5026 would not.
  expect(invoiceNo).toMatch(/^INV-\d{6}-5026$/);
  await settled(page);
  await snapshot(page, testInfo, 'reminder-detail-light');
  await page.getByRole('button', { name: 'Lihat Tagihan' }).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  // The reminder's detail can stay in the DOM under the invoice with the same number on it, so
  // only visible matches are counted.
  await expect(page.getByText(invoiceNo, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  // Back leads to the reminder, not to a loading screen.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByText('Isi Pesan')).toBeVisible();
});
