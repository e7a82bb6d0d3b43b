/*
 * Opens tickets from the list and checks what the detail screen shows and allows for their status:
 * cancelling and resolving behind a question, the photo, the replies and recovery from a failed
 * load. The tests address the server's sample tickets by number and compare the texts on screen
 * with the requests that `ticketRequests` reports. A ticket is changed, or a failure planted,
 * through `api.control` before its card is tapped, since that is when the screen loads it.
 */
import type { Page } from '@playwright/test';
import { settled, useDarkTheme } from './billing_helpers';
import { expect, expectAccessible, signIn, snapshot, test, type DevApi } from './fixtures';
import {
  animationsDone,
  chip,
  openTicketTab,
  recordTicketListQueries,
  ticketCard,
  ticketRequests,
} from './ticket_helpers';

/**
 * Takes the subscriber's way through the list, so it works only for a ticket shown there without
 * choosing a filter. Ticket 305 is closed and needs the 'Ditutup' chip first.
 */
async function openTicket(page: Page, api: DevApi, id: number): Promise<void> {
  await signIn(page, api);
  await openTicketTab(page);
  await ticketCard(page, id).click();
  await expect(page.getByText('Detail Tiket')).toBeVisible();
}

/**
 * Both confirmations, cancel and resolve, are found by this role; a count of 0 means the question
 * has been closed.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const ticketHead = (page: Page) => page.getByRole('region', { name: /^Tiket TKT-/ });

test('cancelling an open ticket asks first: "Batal" sends nothing, "Ya, Batalkan" cancels and refreshes the list', async ({
  page,
  api,
}, testInfo) => {
  // Recording starts before the sign-in so that the first load of the list is counted too.
  const queries = recordTicketListQueries(page);
  await openTicket(page, api, 312);
  await expect(page.getByRole('heading', { name: 'Internet putus sejak pagi' })).toBeVisible();
  await expect(ticketHead(page)).toContainText('Gangguan Internet');
  // The form of the time is checked and not its value.
  await expect(ticketHead(page)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(
    page.getByText('Tiket Anda telah kami terima dan sedang menunggu penanganan dari tim.'),
  ).toBeVisible();
  // An open ticket can be cancelled but not resolved; the pending one in the next test is the
  // other way round.
  await expect(page.getByRole('button', { name: 'Tandai Selesai' })).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'ticket-detail-light');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Batalkan Tiket' }).click();
  await expect(dialog(page)).toContainText(
    'Apakah Anda yakin ingin membatalkan tiket ini? Tindakan ini tidak dapat dibatalkan.',
  );
  await animationsDone(page);
  await snapshot(page, testInfo, 'ticket-cancel-dialog');
  await expectAccessible(page);
  // `exact` is needed because 'Batal' is also part of 'Ya, Batalkan', the button that does the
  // opposite.
  await dialog(page).getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await ticketRequests(api, 'DELETE')).toEqual([]);

  // Taken as a starting point, so the test does not depend on how many loads came before: the
  // confirmed cancel must add exactly one.
  const listLoadsBefore = queries.length;
  await page.getByRole('button', { name: 'Batalkan Tiket' }).click();
  await dialog(page).getByRole('button', { name: 'Ya, Batalkan' }).click();
  await expect(page.getByText('Tiket berhasil dibatalkan.')).toBeVisible();
  await expect(page.getByText('Tiket Bantuan')).toBeVisible();
  await expect.poll(() => queries.length).toBe(listLoadsBefore + 1);
  await expect(ticketCard(page, 312)).toHaveCount(0);
  // Shows that the list is filled again; without it, the missing card above could just mean an
  // empty list.
  await expect(ticketCard(page, 311)).toBeVisible();
  // One request for two openings of the question: the first, answered with 'Batal', sent nothing.
  expect(await ticketRequests(api, 'DELETE')).toEqual(['DELETE /api/customer/tickets/312']);
});

test('resolving a pending ticket asks first, then tells it is resolved and the list shows it', async ({
  page,
  api,
}, testInfo) => {
  await openTicket(page, api, 311);
  await expect(
    page.getByText('Tiket Anda sedang dalam proses penanganan oleh tim kami.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Batalkan Tiket' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tandai Selesai' }).click();
  await expect(dialog(page)).toContainText(
    'Apakah kendala Anda sudah teratasi? Tiket akan ditandai sebagai selesai.',
  );
  await animationsDone(page);
  await expectAccessible(page);
  // Dismissing the dialog another way counts as no.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  expect(await ticketRequests(api, 'PATCH')).toEqual([]);

  await page.getByRole('button', { name: 'Tandai Selesai' }).click();
  await dialog(page).getByRole('button', { name: 'Ya, Selesai' }).click();
  await expect(page.getByText('Tiket berhasil diselesaikan.')).toBeVisible();
  // A resolved ticket stays in the list with its new status, whereas the cancelled one in the test
  // above left it.
  await expect(ticketCard(page, 311)).toContainText('Selesai');
  expect(await ticketRequests(api, 'PATCH')).toEqual(['PATCH /api/customer/tickets/311/resolve']);
  await settled(page);
  await snapshot(page, testInfo, 'ticket-resolved-message');
});

test('a refused action keeps the screen and shows the server message', async ({ page, api }) => {
  await openTicket(page, api, 308);
  // Refuses just the next cancel of this one ticket; loading it is a GET and is not touched.
  await api.control('fail', { path: '/tickets/308', method: 'DELETE', count: 1, status: 422 });
  await page.getByRole('button', { name: 'Batalkan Tiket' }).click();
  await dialog(page).getByRole('button', { name: 'Ya, Batalkan' }).click();
  await expect(page.getByText('Unprocessable Entity')).toBeVisible();
  await expect(page.getByText('Detail Tiket')).toBeVisible();
  // Enabled again, so the subscriber can retry without leaving the screen.
  await expect(page.getByRole('button', { name: 'Batalkan Tiket' })).toBeEnabled();
});

test('the photo opens full size and a tap beside it closes it; a ticket without files has no "Lampiran"', async ({
  page,
  api,
}, testInfo) => {
  await openTicket(page, api, 312);
  await page.getByRole('button', { name: 'Lihat lampiran 1' }).click();
  const full = page.getByRole('img', { name: 'Lampiran ukuran penuh' });
  await expect(full).toBeVisible();
  // An image element can be visible although its file failed to load; a width above 0 shows that
  // there is a picture.
  expect(await full.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await animationsDone(page);
  await snapshot(page, testInfo, 'ticket-photo-full');
  await expectAccessible(page);
  // The point lies 40 px below the top edge of the window and has to fall outside the photo, so it
  // depends on the window's size and the picture's shape.
  await page.mouse.click(195, 40);
  await expect(full).toHaveCount(0);

  await page.getByRole('button', { name: 'Kembali' }).click();
  // The closed ticket is reached through its filter, back on the list.
  await chip(page, 'Ditutup').click();
  await ticketCard(page, 305).click();
  await expect(
    page.getByText('Tiket ini telah ditutup dan tidak menerima pembaruan lebih lanjut.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lampiran' })).toHaveCount(0);
  // One pattern covers both actions: a closed ticket offers neither.
  await expect(page.getByRole('button', { name: /Batalkan|Tandai/ })).toHaveCount(0);
});

test('a status in other letters has the badge but no action; a failed load offers "Coba Lagi"', async ({
  page,
  api,
}, testInfo) => {
  await useDarkTheme(page);
  // With a capital letter the badge still reads 'Terbuka', but the status no longer counts as open
  // for the rest of the screen: the description falls back to a general sentence and the cancel
  // button is missing.
  await api.control('tickets/312', { status: 'Open' });
  await openTicket(page, api, 312);
  await expect(page.getByText('Tiket Anda sedang diproses.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Internet putus sejak pagi' })).toBeVisible();
  await expect(ticketHead(page)).toContainText('Terbuka');
  await expect(page.getByRole('button', { name: 'Batalkan Tiket' })).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'ticket-detail-dark');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Kembali' }).click();
  // The server answers with something the app cannot use, which must lead to a message and not to
  // a broken screen. `count: 1` spoils one load, so 'Coba Lagi' gets the real ticket.
  await api.control('fail', { path: '/tickets/311', method: 'GET', count: 1, mode: 'garbage' });
  await ticketCard(page, 311).click();
  await expect(page.getByRole('alert')).toContainText('Data dari server tidak valid.');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('heading', { name: 'Koneksi lambat di malam hari' })).toBeVisible();
});

test('"Ya, Selesai" tells the ticket resolved whatever status the server answers with', async ({
  page,
  api,
}) => {
  await openTicket(page, api, 311);
  // The request still reaches the server and the ticket is really resolved; only the status in the
  // answer is changed on its way back. A screen that chose its message by that status could then
  // announce the wrong outcome.
  await page.route('**/api/customer/tickets/311/resolve', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { status: string } };
    body.data.status = 'closed';
    // Passing `response` keeps the status and headers of the real answer, while `json` replaces
    // its body.
    await route.fulfill({ response: answer, json: body });
  });

  await page.getByRole('button', { name: 'Tandai Selesai' }).click();
  await dialog(page).getByRole('button', { name: 'Ya, Selesai' }).click();

  await expect(page.getByText('Tiket berhasil diselesaikan.')).toBeVisible();
  // Checked after the right message has appeared; earlier it would pass simply because nothing was
  // shown yet.
  await expect(page.getByText('Tiket berhasil dibatalkan.')).toHaveCount(0);
  await expect(page.getByText('Tiket Bantuan')).toBeVisible();
});

test('a failed load can be pulled to refresh', async ({ page, api }) => {
  await signIn(page, api);
  await openTicketTab(page);
  // Set after the list is loaded and before the card is tapped, and used up by that one load, so
  // the pull below succeeds.
  await api.control('fail', { path: '/tickets/311', method: 'GET', count: 1, status: 500 });
  await ticketCard(page, 311).click();
  const errorView = page.getByRole('alert');
  await expect(errorView).toContainText('Server error. Please try again later.');
  await animationsDone(page);

  // `boundingBox` gives null for an element that is not visible, and the drag needs real
  // coordinates. The opening animation has ended by now, so the box no longer moves.
  const box = await errorView.boundingBox();
  if (!box) throw new Error('the error view has no box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // A drag in ten moves of 30 px, ending 300 px below its start. The gesture is followed move by
  // move, so a single jump would not resemble a finger pulling.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 30);
  await page.mouse.up();

  await expect(page.getByRole('heading', { name: 'Koneksi lambat di malam hari' })).toBeVisible();
});

test.describe('the conversation under the description', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`replies with author, picture or initials, message and time, newest last (${theme})`, async ({
      page,
      api,
    }, testInfo) => {
      // Sent out of order on purpose: the screen puts the newest answer last.
      await api.control('tickets/311', {
        replies: [
          {
            id: 2,
            message: 'Teknisi kami akan datang besok pagi.',
            user: { id: 7, name: 'Rina (CS)', avatar: '/images/avatar.png' },
            created_at: '2024-05-02 09:15:00',
          },
          {
            id: 1,
            message: 'Terima kasih, laporan Anda sedang kami periksa.',
            user: { id: 8, name: 'budi santoso', avatar: null },
            created_at: '2024-05-01 08:30:00',
          },
        ],
      });
      // Set before the ticket is opened, so that the screen is drawn in the dark theme from the
      // start.
      if (theme === 'dark') await useDarkTheme(page);
      await openTicket(page, api, 311);
      const conversation = page.getByRole('region', { name: 'Balasan' });
      const replies = conversation.getByRole('listitem');
      // Waits for both replies before looking at their order.
      await expect(replies).toHaveCount(2);
      // The reply of 1 May comes first although the server listed it second, which shows that the
      // screen sorts by time.
      await expect(replies.nth(0)).toContainText('budi santoso');
      // Without a picture the initials stand in for it, in capitals even for a name in small
      // letters: 'budi santoso' gives 'BS'.
      await expect(replies.nth(0)).toContainText('BS');
      await expect(replies.nth(0)).toContainText('Terima kasih, laporan Anda sedang kami periksa.');
      await expect(replies.nth(0)).toContainText('2024-05-01 08:30:00');
      await expect(replies.nth(1)).toContainText('Rina (CS)');
      await expect(replies.nth(1)).toContainText('Teknisi kami akan datang besok pagi.');
      await expect(replies.nth(1)).toContainText('2024-05-02 09:15:00');
      // `complete` also becomes true when loading has failed, so the width is checked afterwards
      // to show that the avatar really arrived.
      await expect(replies.nth(1).locator('img')).toHaveJSProperty('complete', true);
      expect(
        await replies
          .nth(1)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      await settled(page);
      await snapshot(page, testInfo, `ticket-conversation-${theme}`);
      await expectAccessible(page);
    });
  }

  test('a ticket nobody has answered says "Belum ada balasan"', async ({ page, api }) => {
    await openTicket(page, api, 312);
    const conversation = page.getByRole('region', { name: 'Balasan' });
    await expect(conversation).toContainText('Belum ada balasan');
    // The sentence replaces the list and must not be counted as a reply itself.
    await expect(conversation.getByRole('listitem')).toHaveCount(0);
  });
});
