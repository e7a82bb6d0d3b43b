/*
 * Fills in and sends the form for a new ticket, and checks both what the subscriber sees and what
 * reached the server. `openForm` brings a test to an empty form, the small locator functions find
 * its fields, and `received` and `postsOfTickets` ask the development server what it was sent.
 * Failures and delays are planted with `api.control` before the step that should meet them. Active
 * tickets are closed before signing in, and the server's record is read once the screen has shown
 * the outcome, because it is a copy taken at that moment.
 */
import type { Page } from '@playwright/test';
import { settled, useDarkTheme } from './billing_helpers';
import { expect, expectAccessible, signIn, snapshot, test, type DevApi } from './fixtures';
import {
  animationsDone,
  closeActiveTickets,
  createFromTicketTab,
  openTicketTab,
  pickPhoto,
  pngPhoto,
  type Received,
} from './ticket_helpers';

/**
 * Larger than the app sends and of another type, so a test can tell that it was scaled and turned
 * into a JPEG: at 1280 wide the height is 1280 × 1800 / 2400 = 960.
 */
const photo = { name: 'modem-merah.png', mimeType: 'image/png', buffer: pngPhoto(2400, 1800) };
const subjectField = (page: Page) => page.getByRole('textbox', { name: 'Subjek' });
const descriptionField = (page: Page) => page.getByRole('textbox', { name: 'Deskripsi' });
/**
 * The accessible name goes on after the label with the chosen value, so only its start is matched.
 * Tests read the choice from the rest of the name.
 */
const categoryField = (page: Page) => page.getByRole('button', { name: /^Kategori \(opsional\)/ });
/**
 * Finds the button at rest only: while a ticket is being sent its name is 'Mengirim'.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Kirim Tiket' });

/** Signs in with no active ticket and opens the form from the ticket tab's button. */
async function openForm(page: Page, api: DevApi): Promise<void> {
  // Comes before the sign-in so that the app loads its tickets when none is active any more.
  await closeActiveTickets(api);
  await signIn(page, api);
  await openTicketTab(page);
  // The list has to be filled before the form is opened from it.
  await expect(page.locator('ion-card.TicketListCard')).toHaveCount(10);
  await createFromTicketTab(page);
  await expect(subjectField(page)).toBeVisible();
  // Awaited apart from the subject because the categories come by a request of their own. The
  // field has to show even when that request fails, as the dark theme test relies on.
  await expect(categoryField(page)).toBeVisible();
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  // The drop-down's own button lies under its drawn outline, so it is opened from the keyboard.
  await categoryField(page).press('Enter');
  await page.getByRole('radio', { name }).click();
  // The next step waits until the drop-down is gone, as an open one would lie over the form.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * A snapshot of the server's record, not a live view: call it again after each step whose effect
 * is to be seen.
 */
async function received(api: DevApi): Promise<Received> {
  return api.read<Received>('received');
}

/**
 * Counts attempts, refused ones included. The path is compared whole, so requests to longer paths
 * below it are not counted.
 */
const postsOfTickets = async (api: DevApi) =>
  (await received(api)).requests.filter(
    (request) => request.method === 'POST' && request.path === '/api/customer/tickets',
  ).length;

test('a ticket with subject, category and photo reaches the server as the described form and lands on the list', async ({
  page,
  api,
}, testInfo) => {
  await openForm(page, api);
  await settled(page);
  await snapshot(page, testInfo, 'ticket-create-light');
  await expectAccessible(page);

  // The blanks around the subject, and the line break after the description, must be gone from the
  // fields the server receives.
  await subjectField(page).fill('  Internet mati total  ');
  // Enter in the subject moves on to the description and must not send the half-filled form.
  await subjectField(page).press('Enter');
  await expect(descriptionField(page)).toBeFocused();
  await descriptionField(page).fill('Lampu LOS merah sejak tadi malam.\n');
  await chooseCategory(page, 'Gangguan Internet');

  await page.getByRole('button', { name: 'Tambah Foto' }).click();
  await expect(page.getByRole('button', { name: 'Ambil Foto' })).toBeVisible();
  await animationsDone(page);
  await snapshot(page, testInfo, 'ticket-photo-sheet');
  await expectAccessible(page);
  await pickPhoto(page, 'Pilih dari Galeri', photo);
  await expect(page.getByRole('img', { name: 'Foto terlampir' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ganti' })).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'ticket-create-filled');
  await expectAccessible(page);

  await sendButton(page).click();
  await expect(page.getByText('Tiket berhasil dibuat')).toBeVisible();
  await expect(page.getByText('Tiket Bantuan')).toBeVisible();
  const created = page.locator('ion-card.TicketListCard').first();
  await expect(created).toContainText('Internet mati total');
  await expect(created).toContainText('Terbuka');

  // The form may be absent from the record, so the checks use `?.`: a missing form then fails as a
  // readable comparison and not as a type error.
  const { multipart } = await received(api);
  expect(multipart?.path).toBe('/api/customer/tickets');
  expect(multipart?.fields).toEqual({
    subject: 'Internet mati total',
    desc: 'Lampu LOS merah sejak tadi malam.',
    ticket_type_id: '1',
  });
  // `toEqual` ignores the order of keys, so the order in which the fields were sent is checked
  // separately.
  expect(Object.keys(multipart?.fields ?? {})).toEqual(['subject', 'desc', 'ticket_type_id']);
  // The app's own JPEG: scaled to 1280 wide in the proportions of the 2400 × 1800 original.
  expect(multipart?.files).toEqual([
    {
      field: 'attachment',
      filename: 'modem-merah.jpg',
      mimetype: 'image/jpeg',
      size: expect.any(Number),
      width: 1280,
      height: 960,
    },
  ]);

  // The detail shows the stored photo.
  await created.click();
  // `naturalWidth` stays 0 until the picture is loaded, hence the polling. Reaching 1280 shows
  // that it is the scaled photo that was stored.
  const thumbnail = page.getByRole('button', { name: 'Lihat lampiran 1' }).locator('img');
  await expect
    .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(1280);
});

test('the form refuses empty fields, and "Hapus" before sending sends no photo', async ({
  page,
  api,
}) => {
  await openForm(page, api);
  // Blanks alone have to count as empty, just like the untouched description.
  await subjectField(page).fill('   ');
  await sendButton(page).click();
  await expect(page.getByText('Subjek wajib diisi')).toBeVisible();
  await expect(page.getByText('Deskripsi wajib diisi')).toBeVisible();
  await expectAccessible(page);
  // The messages alone would not prove that nothing was sent; the server's count does.
  expect(await postsOfTickets(api)).toBe(0);

  await subjectField(page).fill('Minta ganti password Wi-Fi');
  await descriptionField(page).fill('Password lama bocor.');
  await page.getByRole('button', { name: 'Tambah Foto' }).click();
  await pickPhoto(page, 'Ambil Foto', photo);
  await page.getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByRole('button', { name: 'Tambah Foto' })).toBeVisible();
  await sendButton(page).click();
  await expect(page.getByText('Tiket Bantuan')).toBeVisible();

  const { multipart } = await received(api);
  // A category that was not chosen is left out altogether: an empty `ticket_type_id` would fail
  // this comparison.
  expect(multipart?.fields).toEqual({
    subject: 'Minta ganti password Wi-Fi',
    desc: 'Password lama bocor.',
  });
  expect(multipart?.files).toEqual([]);
});

test('a photo the server refuses shows its message and keeps the form; sending again needs no new pick', async ({
  page,
  api,
}) => {
  await openForm(page, api);
  await subjectField(page).fill('Kabel putus');
  await descriptionField(page).fill('Kabel fiber di depan rumah putus.');
  await chooseCategory(page, 'Lainnya');
  await page.getByRole('button', { name: 'Tambah Foto' }).click();
  await pickPhoto(page, 'Pilih dari Galeri', photo);

  // With `count: 1` the fault is used up by the first send, so the second press below goes through
  // without being set up again.
  await api.control('fail', { path: '/tickets', method: 'POST', count: 1, status: 422 });
  await sendButton(page).click();
  await expect(page.getByText('Unprocessable Entity')).toBeVisible();
  await expect(subjectField(page)).toHaveValue('Kabel putus');
  await expect(descriptionField(page)).toHaveValue('Kabel fiber di depan rumah putus.');
  await expect(categoryField(page)).toHaveAccessibleName(/Lainnya/);
  await expect(page.getByRole('img', { name: 'Foto terlampir' })).toBeVisible();

  await sendButton(page).click();
  await expect(page.getByText('Tiket berhasil dibuat')).toBeVisible();
  const { multipart } = await received(api);
  expect(multipart?.fields).toMatchObject({ subject: 'Kabel putus', ticket_type_id: '4' });
  expect(multipart?.files.map((file) => file.filename)).toEqual(['modem-merah.jpg']);
  // The refused attempt and the accepted one.
  expect(await postsOfTickets(api)).toBe(2);
});

test('a cancelled pick keeps the photo; a file that is no image fails the picker and keeps it too', async ({
  page,
  api,
}) => {
  await openForm(page, api);
  await page.getByRole('button', { name: 'Tambah Foto' }).click();
  await pickPhoto(page, 'Pilih dari Galeri', photo);
  const thumbnail = page.getByRole('img', { name: 'Foto terlampir' });
  // The picture's source stands for the photo itself: if it is unchanged after a failed or
  // cancelled pick, the old photo was kept.
  const picked = await thumbnail.getAttribute('src');

  // The file dialog closed without a choice: the browser tells the input so.
  await page.getByRole('button', { name: 'Ganti' }).click();
  // The wait is set up before the click that opens the chooser; begun afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ambil Foto' }).click();
  await (await chooser).element().dispatchEvent('cancel');
  // The file input must not stay behind in the page after a cancelled pick.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
  await expect(thumbnail).toHaveAttribute('src', picked ?? '');

  await page.getByRole('button', { name: 'Ganti' }).click();
  // The bytes are plain text, so reading them as an image fails whatever the file is called.
  await pickPhoto(page, 'Pilih dari Galeri', {
    name: 'catatan.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('bukan gambar'),
  });
  await expect(
    page.getByText('Gagal memilih gambar: berkas bukan gambar yang dapat dibaca'),
  ).toBeVisible();
  await expect(thumbnail).toHaveAttribute('src', picked ?? '');
});

test('while sending, the button waits with a spinner and the progress shows', async ({
  page,
  api,
}) => {
  await openForm(page, api);
  await subjectField(page).fill('Lambat');
  await descriptionField(page).fill('Kecepatan hanya 1 Mbps.');
  await page.getByRole('button', { name: 'Tambah Foto' }).click();
  await pickPhoto(page, 'Pilih dari Galeri', photo);
  // The answer is held back for three seconds and then succeeds. The checks of the waiting state,
  // the accessibility scan among them, have to fit into that time.
  await api.control('fail', {
    path: '/tickets',
    method: 'POST',
    count: 1,
    mode: 'delay',
    delay_ms: 3000,
  });
  await page.getByRole('button', { name: 'Kirim Tiket' }).click();
  await expect(page.getByRole('button', { name: 'Mengirim' })).toBeDisabled();
  await expect(page.getByRole('status')).toContainText(/Mengirim tiket…/);
  await expectAccessible(page);
  await expect(page.getByText('Tiket berhasil dibuat')).toBeVisible();
});

test('the form in the dark theme, and a failed category load leaves an empty drop-down', async ({
  page,
  api,
}, testInfo) => {
  await useDarkTheme(page);
  // Planted before `openForm`, since opening the form is what loads the categories.
  await api.control('fail', { path: '/tickets/types', method: 'GET', count: 1, status: 500 });
  await openForm(page, api);
  await settled(page);
  await snapshot(page, testInfo, 'ticket-create-dark');
  await expectAccessible(page);
  await categoryField(page).press('Enter');
  await expect(page.locator('ion-popover')).toBeVisible();
  // The drop-down still opens, with no choices in it. The category is optional, so the failed load
  // is not reported to the subscriber either, as the last check confirms.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(categoryField(page)).toHaveAccessibleName(/Pilih kategori/);
  await expect(page.getByText('Server error. Please try again later.')).toHaveCount(0);
});

test('from the home tab, a created ticket lands on the "Tiket" tab; a cancelled form stays on "Home"', async ({
  page,
  api,
}) => {
  await closeActiveTickets(api);
  await signIn(page, api);
  // Ionic keeps pages in the document while another one covers them, so the locator takes the
  // visible button. It is looked up again at each click, which lets it serve both visits.
  const create = page.getByRole('button', { name: 'Buat Tiket' }).locator('visible=true');
  await create.click();
  await expect(subjectField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Going back must not switch tabs; only a ticket really created moves the subscriber to the
  // other tab.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await create.click();
  await subjectField(page).fill('Modem mati');
  await descriptionField(page).fill('Tidak ada lampu sama sekali.');
  await sendButton(page).click();
  await expect(page.getByText('Tiket berhasil dibuat')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tiket' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('ion-card.TicketListCard').first()).toContainText('Modem mati');
});

test('categories that arrive while the ticket is sent leave the form sending: one press, one ticket', async ({
  page,
  api,
}) => {
  // The steps of `openForm` are not reused here: it waits for the category field, and the point is
  // to send before that field is there.
  await closeActiveTickets(api);
  await signIn(page, api);
  await openTicketTab(page);
  // The two delays set up the overlap: the categories answer after 1.5 s, the ticket after 5 s.
  // The form therefore has to be filled and sent within the first 1.5 s, and the categories arrive
  // while the ticket is still on its way.
  await api.control('fail', { path: '/tickets/types', mode: 'delay', delay_ms: 1500 });
  await api.control('fail', { path: '/tickets', method: 'POST', mode: 'delay', delay_ms: 5000 });
  // Begun before the form opens and awaited only after sending, so that the answer cannot slip by
  // unnoticed.
  const typesAnswered = page.waitForResponse('**/api/customer/tickets/types');
  let ticketsSent = 0;
  page.on('request', (request) => {
    // Counts what the browser sends at the moment it leaves, even while the answer is held back.
    // The request for the categories ends in '/types' and is not a POST, so it stays out.
    if (request.method() === 'POST' && request.url().endsWith('/api/customer/tickets')) {
      ticketsSent += 1;
    }
  });
  await createFromTicketTab(page);
  await subjectField(page).fill('Internet mati');
  await descriptionField(page).fill('Sejak pagi.');

  await sendButton(page).click();
  const sending = page.getByRole('button', { name: 'Mengirim' });
  await expect(sending).toBeDisabled();
  await typesAnswered;
  // Once the field shows, the late categories have been drawn, and that redraw must not free the
  // button. The click below is forced because Playwright would otherwise wait for a disabled
  // button to become enabled.
  await expect(categoryField(page)).toBeVisible();

  // A second tap on the button, whatever it shows by now, sends nothing.
  await page.getByRole('button', { name: /^(Kirim Tiket|Mengirim)$/ }).click({ force: true });
  // The ticket's answer alone takes 5 s, so this wait gets a longer limit.
  await expect(page.getByText('Tiket berhasil dibuat')).toBeVisible({ timeout: 10_000 });
  expect(ticketsSent).toBe(1);
  expect(await postsOfTickets(api)).toBe(1);
});
