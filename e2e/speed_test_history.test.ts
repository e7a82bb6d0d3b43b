/*
 * Checks the speed-test history from the saved run to the list, the detail page, the CSV export,
 * the shared picture and the ticket form. One test measures for real; the others write runs
 * straight into the browser's IndexedDB, which works only after the sign-in has opened the app's
 * origin, and before the screen that reads them is opened. Runs are stored per user id, so the
 * seeded id has to be that of the signed-in customer. Pages lie on a stack and the covered ones
 * stay in the document, which is why many lookups start from the topmost page.
 */
import type { Download, Page } from '@playwright/test';
import { logOut } from './account_helpers';
import { settled, useDarkTheme } from './billing_helpers';
import { expect, expectAccessible, signIn, snapshot, test, type DevApi } from './fixtures';
import { configureServer, runSpeedTest, storedRun, storeRuns } from './speed_test_helpers';
import {
  closeActiveTickets,
  createFromTicketTab,
  openTicketTab,
  type Received,
} from './ticket_helpers';

// The narrowest phones the app is laid out for.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * The history is kept under this id, as the string "42". If the signed-in customer had another id,
 * the seeded runs would belong to someone else and the lists would come up empty.
 */
const demoUserId = 42;

/** The page on top of the stack; the pages under it stay in the document. */
const top = (page: Page) => page.locator('ion-nav > .ion-page').last();

async function openSpeedTest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Speed Test' }).click();
  await expect(page.getByText('Tekan Mulai untuk memulai pengukuran')).toBeVisible();
}

async function openHistory(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Riwayat' }).click();
  await expect(historyTitle(page)).toBeVisible();
}

const historyTitle = (page: Page) => page.locator('ion-title').getByText('Riwayat Speed Test');
/**
 * Rows come newest first, so the first is the latest run and the last is the oldest.
 */
const rows = (page: Page) => page.locator('ion-item.SpeedTestHistoryPage-row');

/** The width and height a PNG's header gives. */
async function pngSize(download: Download): Promise<[number, number]> {
  const chunks: Buffer[] = [];
  // The stream opens once the download has finished, so the chunks add up to the whole file.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The width starts at byte 16, after the 8-byte signature and the 4-byte length and 4-byte type
  // of the first chunk; the height follows 4 bytes later. Both are big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function downloadedText(download: Download): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  // Decodes after joining: a character whose bytes fall into two chunks would be garbled if each
  // chunk were decoded alone.
  return Buffer.concat(chunks).toString('utf8');
}

for (const theme of ['light', 'dark'] as const) {
  test(`two runs make two rows and a chart; a run's detail, deleting one, then all (${theme})`, async ({
    page,
    api,
  }, testInfo) => {
    // Two runs of two directions of three seconds each, on a shared machine.
    test.setTimeout(90_000);
    if (theme === 'dark') await useDarkTheme(page);
    // Goes before the sign-in, because the app holds on to the settings it has read.
    await configureServer(api);
    await signIn(page, api);
    await openSpeedTest(page);

    await runSpeedTest(page);
    // The seed's package is "50" Mbit/s; the server gives about 20.
    await expect(page.getByText('Paket Anda: hingga 50 Mbps')).toBeVisible();
    // The share is a whole number: about 20 of 50 Mbit/s gives some 40 %. The exact figure depends
    // on the machine, so the pattern leaves it open.
    await expect(page.getByText(/^Unduhan \d+ % dari kecepatan paket$/)).toBeVisible();
    await expect(page.getByText(/^Ping saat beban \d+ ms$/)).toBeVisible();
    await snapshot(page, testInfo, `speed-test-result-package-${theme}`);
    await expectAccessible(page);

    // The share falls back to a download of the card where the browser shares no files.
    const downloading = page.waitForEvent('download');
    // The wait for the download is set up before the click and awaited after it. Set up later, it
    // could miss the event; awaited earlier, it would block the click that causes it.
    await page.getByRole('button', { name: 'Bagikan Hasil' }).click();
    const card = await downloading;
    expect(card.suggestedFilename()).toMatch(/^hasil-speedtest-\d{8}-\d{4}\.png$/);
    expect(await pngSize(card)).toEqual([1080, 1080]);

    await runSpeedTest(page);
    await openHistory(page);
    await expect(
      page.getByRole('img', { name: 'Grafik unduh dan unggah dari 2 pengujian' }),
    ).toBeVisible();
    const today = page.getByRole('region', { name: 'Hari ini' });
    await expect(today.locator('ion-item')).toHaveCount(2);
    for (const text of [
      /^\d{2}\.\d{2}$/,
      /^Unduh \d+,\d Mbps$/,
      /^Unggah \d+,\d Mbps$/,
      /^Ping \d+ ms$/,
    ]) {
      await expect(rows(page).first().getByText(text)).toBeVisible();
    }
    // A desktop browser does not tell the kind of connection.
    await expect(rows(page).first()).toContainText('Tidak diketahui · 127.0.0.1');
    await settled(page);
    await snapshot(page, testInfo, `speed-test-history-${theme}`);
    await expectAccessible(page);

    // Both texts are taken while the list is still open. The time has to come back at the end of
    // the detail page's heading, and the other row's text shows later that the right run was
    // deleted.
    const firstTime = await rows(page).first().locator('.SpeedTestHistoryPage-time').innerText();
    const secondRow = (await rows(page).last().textContent()) ?? '';
    await rows(page).first().click();
    await expect(page.locator('ion-title').getByText('Detail Speed Test')).toBeVisible();
    await expect(page.getByRole('heading', { name: new RegExp(`, ${firstTime}$`) })).toBeVisible();
    // The pattern is anchored at both ends because "Ping" is also part of "Ping saat beban"; a
    // loose match would find two terms and fail.
    for (const label of ['Unduh', 'Unggah', 'Ping', 'Ping saat beban', 'Koneksi', 'Server']) {
      await expect(
        top(page)
          .getByRole('term')
          .filter({ hasText: new RegExp(`^${label}$`) }),
      ).toBeVisible();
    }
    await expect(top(page).getByRole('definition').filter({ hasText: '127.0.0.1' })).toBeVisible();
    await expect(top(page).getByText('Paket Anda: hingga 50 Mbps')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Bagikan Hasil' })).toBeVisible();
    await settled(page);
    await snapshot(page, testInfo, `speed-test-history-detail-${theme}`);
    await expectAccessible(page);

    await top(page).getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect(historyTitle(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    // Given a list, the assertion compares the number of rows as well as their text, so this fails
    // if the run that was opened is the one still there.
    await expect(rows(page)).toHaveText([secondRow]);
    // One run is no line to draw.
    await expect(page.getByRole('img', { name: /^Grafik unduh dan unggah/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Hapus Semua Riwayat' }).click();
    const dialog = page.getByRole('region', { name: 'Hapus semua riwayat speed test?' });
    await expect(dialog).toBeVisible();
    await settled(page);
    await snapshot(page, testInfo, `speed-test-history-clear-dialog-${theme}`);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    // Waits until the dialog is gone before it is opened again. The locator is looked up anew at
    // each use, so it also serves the second dialog.
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Hapus Semua Riwayat' }).click();
    // Looks inside the dialog, since the page's own "Hapus Semua Riwayat" button contains the same
    // word.
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Belum ada riwayat speed test')).toBeVisible();
    await expect(page.getByText('Hasil setiap pengujian akan tersimpan di sini.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ekspor CSV' })).toBeDisabled();
    await settled(page);
    await snapshot(page, testInfo, `speed-test-history-empty-${theme}`);
    await expectAccessible(page);

    // The history stays empty when the screen opens again.
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    // A list emptied on screen but not in storage would show its runs again here.
    await openHistory(page);
    await expect(page.getByText('Belum ada riwayat speed test')).toBeVisible();
  });
}

test('"Ekspor CSV" downloads every run, newest first, with dots and quoted server names', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  // The runs are written oldest first, the reverse of the order expected in the file. Both give
  // their own time, so the 0 minutes have no effect. At UTC+7, 23:30 on 19 December becomes 06:30
  // on the 20th and 03:12 becomes 10:12, which puts both under one day.
  await storeRuns(page, demoUserId, [
    storedRun(0, {
      time: '2026-12-19T23:30:00.000Z',
      download_mbps: 20.04,
      upload_mbps: 5,
      ping_ms: 30,
      loaded_ping_ms: null,
      connection: 'cellular',
      server_name: 'Jakarta, "Pusat"',
      package_bandwidth: 'abc',
    }),
    storedRun(0, { time: '2026-12-20T03:12:00.000Z' }),
  ]);
  await openSpeedTest(page);
  await openHistory(page);
  // Both on the same day in the device's time zone (Jakarta).
  const day = page.getByRole('region', { name: '20 Des 2026' });
  await expect(day.locator('ion-item')).toHaveCount(2);
  await expect(day.locator('ion-item').last()).toContainText('Data seluler · Jakarta, "Pusat"');

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Ekspor CSV' }).click();
  const csv = await downloading;
  expect(csv.suggestedFilename()).toMatch(/^riwayat-speedtest-\d{8}\.csv$/);
  // Compares the whole file, down to the CR LF after the last row. Speeds get one decimal with a
  // dot (20.04 gives 20.0, 5 gives 5.0), a missing loaded ping and the package "abc" become empty
  // fields, and the server name is put in quotes with its own quotes doubled.
  expect(await downloadedText(csv)).toBe(
    'waktu,unduh_mbps,unggah_mbps,ping_ms,ping_beban_ms,koneksi,server,paket_mbps\r\n' +
      '2026-12-20T10:12:00+07:00,48.2,9.8,12,85,wifi,127.0.0.1,50\r\n' +
      '2026-12-20T06:30:00+07:00,20.0,5.0,30,,cellular,"Jakarta, ""Pusat""",\r\n',
  );
});

test('a stored run\'s "Bagikan Hasil" downloads a square PNG where the browser shares no files', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await storeRuns(page, demoUserId, [storedRun(5)]);
  await openSpeedTest(page);
  await openHistory(page);
  await rows(page).first().click();
  const downloading = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Bagikan Hasil' }).click();
  expect(await pngSize(await downloading)).toEqual([1080, 1080]);
});

test('a damaged record is skipped and the rest of the history shows', async ({ page, api }) => {
  await signIn(page, api);
  await storeRuns(page, demoUserId, [storedRun(5), storedRun(3)]);
  // The first of the two stored lines is cut short, as an interrupted write leaves it.
  await page.evaluate(async (owner) => {
    // Opens the same version that the seeding created, so no upgrade runs and the store already
    // exists.
    const open = indexedDB.open('speed_test_history', 1);
    const database = await new Promise<IDBDatabase>((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise((resolve) => {
      const transaction = database.transaction('runs', 'readwrite');
      const store = transaction.objectStore('runs');
      const request = store.get(owner);
      // The write is issued inside the read's callback, while the transaction is still active;
      // once no request is pending, IndexedDB commits it and a later write would throw.
      request.onsuccess = () => {
        const lines = request.result as string[];
        // Twenty characters end within the time, as in {"time":"2026-12-19T, so the line is no
        // longer valid JSON. The second line stays whole.
        store.put([lines[0]?.slice(0, 20), ...lines.slice(1)], owner);
      };
      // Resolves on completion of the transaction and not of the write request, so the damaged
      // line is committed before the history is opened.
      transaction.oncomplete = resolve;
    });
    database.close();
  }, String(demoUserId));
  await openSpeedTest(page);
  await openHistory(page);
  await expect(rows(page)).toHaveCount(1);
});

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Akun' }).click();
  await logOut(page);
  // Waits for the welcome screen, so the next sign-in does not start while the old session is
  // still closing.
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
}

test('a customer who signs in after another on the same browser sees an empty history', async ({
  page,
  api,
}) => {
  const account = await signIn(page, api);
  await storeRuns(page, demoUserId, [storedRun(5), storedRun(3)]);
  await openSpeedTest(page);
  await openHistory(page);
  // Shows that the first customer does have runs; otherwise the empty list at the end would prove
  // nothing.
  await expect(rows(page)).toHaveCount(2);
  await top(page).getByRole('button', { name: 'Kembali' }).click();
  // Until the history page has left the stack it is still the topmost one, and the second press of
  // "Kembali" would go to the page that is closing.
  await expect(historyTitle(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Kembali' }).click();
  await signOut(page);

  // Gives the account another id and email but not another password, so the one from the first
  // sign-in is used again below. The runs were stored under 42, and customer 77 must not see them.
  await api.control('profile', { user: { id: 77, email: 'sari@example.com' } });
  await page.getByLabel('Email', { exact: true }).fill('sari@example.com');
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openSpeedTest(page);
  await openHistory(page);
  await expect(page.getByText('Belum ada riwayat speed test')).toBeVisible();
});

async function openTicketForm(page: Page, api: DevApi): Promise<void> {
  await closeActiveTickets(api);
  await signIn(page, api);
  // The later run, 30 minutes old, has its own download figure of 21.5; the older one keeps the
  // default 48.2. The figure on the form therefore tells which run was picked.
  await storeRuns(page, demoUserId, [storedRun(90), storedRun(30, { download_mbps: 21.5 })]);
  await openTicketTab(page);
  await createFromTicketTab(page);
  await expect(page.getByRole('textbox', { name: 'Subjek' })).toBeVisible();
}

const switchOf = (page: Page) =>
  page.getByRole('switch', { name: 'Sertakan hasil speed test terakhir' });

for (const on of [true, false]) {
  test(`the ticket form's speed-test switch ${on ? 'on sends' : 'left off sends no'} result`, async ({
    page,
    api,
  }, testInfo) => {
    await openTicketForm(page, api);
    await expect(switchOf(page)).not.toBeChecked();
    const line = page.getByText(/ · Unduh 21,5 Mbps, Unggah 9,8 Mbps, Ping 12 ms$/);
    await expect(line).toBeVisible();
    // Takes the time as the form shows it, the part before the first " · ", so that the text sent
    // can be compared without working out the clock time here.
    const when = (await line.innerText()).split(' · ')[0];

    await page.getByRole('textbox', { name: 'Subjek' }).fill('Internet lambat');
    await page.getByRole('textbox', { name: 'Deskripsi' }).fill('Sejak pagi lambat sekali.');
    if (on) {
      await switchOf(page).click();
      await expect(switchOf(page)).toBeChecked();
      await settled(page);
      await snapshot(page, testInfo, 'ticket-create-speed-test-on');
      await expectAccessible(page);
    }
    await page.getByRole('button', { name: 'Kirim Tiket' }).click();
    await expect(page.getByText('Tiket berhasil dibuat')).toBeVisible();

    // Read after the success message, when the server has the ticket. The figures of the block are
    // those of the later run, with the loaded ping of 85 ms from the defaults and "wifi" written
    // as "Wi-Fi".
    const { multipart } = await api.read<Received>('received');
    // A form field's line breaks travel as CR LF, as in every multipart body.
    expect(multipart?.fields.desc?.replaceAll('\r\n', '\n')).toBe(
      on
        ? `Sejak pagi lambat sekali.\n\nHasil speed test terakhir (${when}, Wi-Fi): Unduh 21,5 Mbps, Unggah 9,8 Mbps, Ping 12 ms, Ping saat beban 85 ms.`
        : 'Sejak pagi lambat sekali.',
    );
  });
}

test('the switch is not offered without a run of the last 24 hours, and the block never counts as the description', async ({
  page,
  api,
}) => {
  await closeActiveTickets(api);
  await signIn(page, api);
  // 25 × 60 = 1,500 minutes, one hour past the limit of a day.
  await storeRuns(page, demoUserId, [storedRun(25 * 60)]);
  await openTicketTab(page);
  await createFromTicketTab(page);
  await expect(page.getByRole('textbox', { name: 'Subjek' })).toBeVisible();
  // The subject field is awaited first: on a form not yet drawn, a count of zero would pass at
  // once.
  await expect(switchOf(page)).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Kembali' }).click();
  // Writes under the same key, so the fresh run replaces the 25-hour-old one. The form was left
  // before this and is opened anew to pick it up.
  await storeRuns(page, demoUserId, [storedRun(5)]);
  await createFromTicketTab(page);
  await switchOf(page).click();
  await page.getByRole('textbox', { name: 'Subjek' }).fill('Internet lambat');
  await page.getByRole('button', { name: 'Kirim Tiket' }).click();
  // The description was left empty with the switch on, so the error shows that the attached result
  // does not fill the required field.
  await expect(page.getByText('Deskripsi wajib diisi')).toBeVisible();
});
