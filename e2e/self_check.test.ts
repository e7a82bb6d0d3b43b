/*
 * Runs the connection self-check in the browser and verifies what it tells the subscriber and
 * which requests it sends. The scenarios arrange the customer's state through the development API,
 * open the check from the home card or the ticket tab, and read the step rows and the summary;
 * where the check gets that far, they answer the modem questions too. Customer state is set before
 * sign-in, while delays and the offline mode begin only once the home tab has loaded, so they meet
 * the check and not the start of the app. Where the traffic matters, the API's log of received
 * requests is compared with a count taken earlier.
 */
import type { Page } from '@playwright/test';
import { settled, useDarkTheme } from './billing_helpers';
import { currentInvoiceNo, homeLoaded, setProfile } from './dashboard_helpers';
import { expect, expectAccessible, signIn, snapshot, test, type DevApi } from './fixtures';
import { storedRun, storeRuns } from './speed_test_helpers';
import { animationsDone, closeActiveTickets, openTicketTab, type Received } from './ticket_helpers';

// The check runs against the local API: the profile request is step 2, this month's invoice steps
// 3 and 4, a short download from the local speed-test server step 5.

const activeTicketMessage =
  'Anda masih memiliki tiket aktif. Selesaikan tiket tersebut sebelum membuat tiket baru.';

/** The row of one step of the check, found by its title. */
const step = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Langkah pemeriksaan' }).getByRole('listitem', { name: title });

const summary = (page: Page) => page.getByRole('region', { name: 'Ringkasan' });

/**
 * Names are matched exactly because some contain others: a loose "Buat Tiket" would also find
 * "Buat Tiket dengan Hasil Ini".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A due day that no day of this month is past, so the seed's unpaid invoice is not overdue. */
const notOverdue = { customer: { due_date: 31 } };

/** Opens the check from the home tab's fault card. */
async function openFromHome(page: Page): Promise<void> {
  await homeLoaded(page);
  await button(page, 'Cek Koneksi').click();
  // The home card's button carries the same words as the check's title and may remain in the
  // document, so only visible matches are counted.
  await expect(page.getByText('Cek Koneksi', { exact: true }).locator('visible=true')).toHaveCount(
    1,
  );
}

/** Waits for the modem questions, after the measurement, and answers them in turn. */
async function answerModem(page: Page, answers: readonly ('Ya' | 'Tidak')[]): Promise<void> {
  // Answers are paired with these questions by position. The list of answers may be shorter: after
  // "Ya" to the red LOS light the check asks nothing more, so ['Ya', 'Ya'] never looks for the
  // third question.
  const questions = [
    'Apakah lampu POWER menyala?',
    'Apakah lampu LOS menyala merah?',
    'Sudah menyalakan ulang modem (cabut listrik 10 detik)?',
  ];
  for (const [index, answer] of answers.entries()) {
    const group = page.getByRole('group', { name: questions[index] });
    // The first question appears only after the speed measurement, which can outlast the default
    // wait of an assertion.
    await expect(group).toBeVisible({ timeout: 20_000 });
    await group.getByRole('button', { name: answer, exact: true }).click();
  }
}

/**
 * Reads the log afresh on each call. It also holds requests made before the check, so callers
 * subtract or slice off an earlier count.
 */
async function requests(api: DevApi): Promise<Received['requests']> {
  return (await api.read<Received>('received')).requests;
}

test('"Ya" on the LOS question is red in the summary, and the ticket made from it carries the findings', async ({
  page,
  api,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 844 });
  // Without this the seed's active ticket would stand in the way: the summary would show the
  // active-ticket message instead of the button that makes a ticket.
  await closeActiveTickets(api);
  await setProfile(api, notOverdue);
  await signIn(page, api);
  // The demo user measured on the speed-test screen half an hour ago.
  await storeRuns(page, 42, [storedRun(30)]);
  await openTicketTab(page);
  await button(page, 'Buat Tiket').click();
  await expect(page.getByText('Cek koneksi dulu?')).toBeVisible();
  await animationsDone(page);
  await snapshot(page, testInfo, 'ticket-tab-check-first-sheet');
  await expectAccessible(page);
  await button(page, 'Cek Koneksi').click();

  await expect(step(page, 'Server layanan')).toContainText(/\d+ ms/);
  await expect(step(page, 'Status langganan')).toContainText('Layanan Anda aktif.');
  await expect(step(page, 'Tagihan')).toContainText('Tagihan bulan ini belum jatuh tempo.');
  await answerModem(page, ['Ya', 'Ya']);
  // The measured speed varies, so only its Indonesian form is checked: dots group thousands and a
  // comma precedes one optional decimal, as in "48,7 Mbps" or "1.024 Mbps".
  await expect(step(page, 'Kecepatan')).toContainText(/[\d.]+(,\d)? Mbps/);
  const losSentence = 'Kemungkinan ada gangguan kabel optik. Laporkan ke kami.';
  await expect(step(page, 'Periksa modem')).toContainText(losSentence);
  await expect(step(page, 'Periksa modem').getByRole('img', { name: 'Masalah' })).toBeVisible();
  // toHaveText compares the full text of the list, so the LOS sentence must be the only finding. A
  // bill that is unpaid but not yet due must not appear here.
  await expect(summary(page).getByRole('list', { name: 'Temuan' })).toHaveText(losSentence);
  await settled(page);
  await summary(page).scrollIntoViewIfNeeded();
  await snapshot(page, testInfo, 'self-check-360-light');
  await expectAccessible(page);

  await button(page, 'Buat Tiket dengan Hasil Ini').click();
  const description = page.getByRole('textbox', { name: 'Deskripsi' });
  await expect(page.getByRole('textbox', { name: 'Subjek' })).toHaveValue('Gangguan Internet');
  await expect(page.getByRole('button', { name: /^Kategori \(opsional\)/ })).toHaveAccessibleName(
    /Gangguan Internet/,
  );
  // The lines are kept as the form shows them, since latency and speed differ from run to run; the
  // same values are expected again in the ticket the API receives.
  const findings = (await description.inputValue()).split('\n');
  expect(findings).toEqual([
    'Koneksi perangkat: terhubung',
    expect.stringMatching(/^Server layanan: \d+ ms$/),
    'Status langganan: aktif',
    'Tagihan: belum dibayar',
    expect.stringMatching(/^Kecepatan: [\d.]+(,\d)? Mbps \(paket hingga 50 Mbps\)$/),
    'Lampu POWER: menyala',
    'Lampu LOS: merah',
  ]);
  // The last measurement goes with it unless the subscriber turns it off, as here.
  const withRun = page.getByRole('switch', { name: 'Sertakan hasil speed test terakhir' });
  // The switch is on by default because a run was stored above. Turning it off means that the
  // description sent must hold nothing about that run, which the final comparison checks.
  await expect(withRun).toBeChecked();
  await withRun.click();
  await expect(withRun).not.toBeChecked();
  // Editable like any description.
  await description.press('Control+End');
  // The leading line break puts the addition on a line of its own, the eighth, and leaves the
  // seven findings above it unchanged.
  await description.pressSequentially('\nSejak pukul 07.00.');
  await button(page, 'Kirim Tiket').click();

  await expect(page.getByText('Tiket berhasil dibuat')).toBeVisible();
  await expect(page.getByText('Tiket Bantuan')).toBeVisible();
  await expect(page.locator('ion-card.TicketListCard').first()).toContainText('Gangguan Internet');
  // Read only after the success message, when the API has certainly received the form.
  const { multipart } = await api.read<Received>('received');
  // A form body carries its line breaks as CR LF.
  expect({
    ...multipart?.fields,
    desc: multipart?.fields['desc']?.replaceAll('\r\n', '\n'),
  }).toEqual({
    subject: 'Gangguan Internet',
    desc: [...findings, 'Sejak pukul 07.00.'].join('\n'),
    ticket_type_id: '1',
  });
});

test('an isolated subscriber sees red at the subscription, pays from there, and with an active ticket gets the message', async ({
  page,
  api,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 844 });
  await useDarkTheme(page);
  // The two objects use different keys, so the due day survives next to the status. With the bill
  // not overdue, the red result can come only from the subscription.
  await setProfile(api, { ...notOverdue, service: { status: 'isolir' } });
  await signIn(page, api);
  await openFromHome(page);

  const subscription = step(page, 'Status langganan');
  await expect(subscription).toContainText('Layanan Anda diisolir karena tagihan belum dibayar.');
  await expect(subscription.getByRole('img', { name: 'Masalah' })).toBeVisible();
  await subscription.getByRole('button', { name: 'Bayar Sekarang' }).click();
  await expect(page.getByText('Detail Tagihan')).toBeVisible();
  // The number may also be in a page lying underneath, so the match is narrowed to what is
  // visible.
  await expect(page.getByText(currentInvoiceNo()).locator('visible=true')).toBeVisible();
  // Closing the detail returns to the same check, which is why its modem questions can be answered
  // next.
  await page.getByRole('button', { name: 'Tutup detail' }).click();

  // Power on, LOS not red, modem restarted: these answers bring no modem fault, and all three
  // questions are asked.
  await answerModem(page, ['Ya', 'Tidak', 'Ya']);
  await expect(summary(page)).toContainText(activeTicketMessage);
  // Counted after the message is shown, so the summary is drawn and the button's absence is a real
  // result.
  await expect(button(page, 'Buat Tiket dengan Hasil Ini')).toHaveCount(0);
  await expect(summary(page).getByRole('list', { name: 'Temuan' })).toContainText(
    'Layanan Anda diisolir karena tagihan belum dibayar.',
  );
  await settled(page);
  await snapshot(page, testInfo, 'self-check-360-dark-top');
  await summary(page).scrollIntoViewIfNeeded();
  await snapshot(page, testInfo, 'self-check-360-dark-summary');
  await expectAccessible(page);

  await button(page, 'Selesai').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('an overdue bill is amber with "Lihat Tagihan"; a modem not restarted is amber with "Cek Lagi", which checks again', async ({
  page,
  api,
}) => {
  // The phone's calendar at the end of this month: the seed's unpaid bill, due on the 10th, is overdue.
  const now = new Date();
  // Day 0 of the next month is the last day of this one: in April, month index 3, the call asks
  // for day 0 of index 4 and gets 30 April at noon. In December the index 12 rolls over in the
  // same way and gives 31 December. The clock is installed before sign-in so that the app starts
  // with this date.
  await page.clock.install({
    time: new Date(now.getFullYear(), now.getMonth() + 1, 0, 12, 0).getTime(),
  });
  // Even the shortest month ends on the 28th, so a due day of 10 has passed on the date set above.
  await setProfile(api, { customer: { due_date: 10 } });
  await signIn(page, api);
  await openFromHome(page);

  const invoice = step(page, 'Tagihan');
  await expect(invoice).toContainText('Ada tagihan yang belum dibayar.');
  await expect(invoice.getByRole('img', { name: 'Peringatan' })).toBeVisible();
  await invoice.getByRole('button', { name: 'Lihat Tagihan' }).click();
  await expect(page.getByText(currentInvoiceNo(now)).locator('visible=true')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup detail' }).click();

  // The third answer, a modem not yet restarted, is the one that leads to the restart advice and
  // the "Cek Lagi" button.
  await answerModem(page, ['Ya', 'Tidak', 'Tidak']);
  const modem = step(page, 'Periksa modem');
  await expect(modem).toContainText('Nyalakan ulang modem, tunggu 2 menit, lalu cek lagi.');
  await expect(summary(page).getByRole('list', { name: 'Temuan' })).toContainText(
    'Nyalakan ulang modem, tunggu 2 menit, lalu cek lagi.',
  );
  const profileRequests = async () =>
    (await requests(api)).filter((request) => request.path === '/api/customer/profile').length;
  // Counted just before the button is pressed, so the difference at the end belongs to the second
  // run alone.
  const before = await profileRequests();
  await modem.getByRole('button', { name: 'Cek Lagi' }).click();
  // The old summary must be gone first; otherwise the assertions below could be met by the results
  // of the first run.
  await expect(summary(page)).toHaveCount(0);
  await answerModem(page, ['Ya', 'Tidak', 'Ya']);
  await expect(summary(page)).toContainText('Ada tagihan yang belum dibayar.');
  // One more than before: the second run asks for the profile again, and does so exactly once.
  expect(await profileRequests()).toBe(before + 1);
});

test('a slow answer of the customer API makes the server step amber', async ({ page, api }) => {
  await signIn(page, api);
  await homeLoaded(page);
  // Set after the home tab has loaded, so that the delay falls on the check's own profile request.
  await api.control('fail', { path: '/profile', mode: 'delay', delay_ms: 1800 });
  await button(page, 'Cek Koneksi').click();

  const server = step(page, 'Server layanan');
  // The pattern demands at least four digits without a thousands separator, as in "(1812 ms)", and
  // a row that ends with this sentence.
  await expect(server).toContainText(/^Server layanan.*Server lambat merespons \((\d{4,}) ms\)\.$/);
  await expect(server.getByRole('img', { name: 'Peringatan' })).toBeVisible();
  // If the text held no number, the result would be NaN, which is not greater than 1500, so the
  // test would fail instead of passing unnoticed. The limit lies below the delay of 1800 ms to
  // leave some room.
  const slow = Number(/\((\d+) ms\)/.exec((await server.textContent()) ?? '')?.[1]);
  expect(slow).toBeGreaterThan(1500);
});

test('offline the check stops at the device, and "Coba Lagi" runs it again once online', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await homeLoaded(page);
  // The connection is cut only now, because signing in and loading the home tab need it.
  await page.context().setOffline(true);
  await button(page, 'Cek Koneksi').click();

  const device = step(page, 'Koneksi perangkat');
  await expect(device).toContainText('Perangkat Anda tidak terhubung ke internet.');
  await expect(device.getByRole('img', { name: 'Masalah' })).toBeVisible();
  // The next step still being unchecked shows that the check stopped at the device and did not
  // fail its way through the rest.
  await expect(
    step(page, 'Server layanan').getByRole('img', { name: 'Belum diperiksa' }),
  ).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
  await expectAccessible(page);

  // The connection must be back before the retry, or the device step would fail again.
  await page.context().setOffline(false);
  await device.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(device).toContainText('Perangkat terhubung ke internet.');
  await expect(step(page, 'Server layanan')).toContainText(/\d+ ms/);
  await expect(device.getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);
});

test('with the flag off neither the home card nor the ticket tab offers the check', async ({
  page,
  api,
}) => {
  // With an active ticket the form could not be opened, and the end of this test would prove
  // nothing about the flag.
  await closeActiveTickets(api);
  await api.control('settings', { feature_flags: { self_check: false } });
  await signIn(page, api);
  await homeLoaded(page);
  // Finding the card's other button first shows that the card is drawn, so the zero count after it
  // is not merely early.
  await expect(button(page, 'Buat Tiket')).toBeVisible();
  await expect(button(page, 'Cek Koneksi')).toHaveCount(0);

  await openTicketTab(page);
  await button(page, 'Buat Tiket').click();
  // The form opens straight away, without the sheet that suggests checking first.
  await expect(page.getByRole('textbox', { name: 'Subjek' })).toBeVisible();
  await expect(page.getByText('Cek koneksi dulu?')).toHaveCount(0);
});

test('leaving mid-check sends nothing more: no invoice, no measurement, no ticket list', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await homeLoaded(page);
  // The delay holds the profile request open long enough to leave the check while it is still
  // waiting.
  await api.control('fail', { path: '/profile', mode: 'delay', delay_ms: 1500 });
  // Requests made by signing in and loading the home tab are left out by this count; only those
  // after it are compared.
  const before = (await requests(api)).length;
  await button(page, 'Cek Koneksi').click();
  // Leaving only when this step is running ensures that there is a check to interrupt.
  await expect(step(page, 'Server layanan').getByLabel('Sedang memeriksa')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).locator('visible=true').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The profile request in flight still gets its answer; nothing may follow it.
  await expect
    .poll(async () => (await requests(api)).slice(before).some((r) => r.path.endsWith('/profile')))
    .toBe(true);
  // A request that must not come gives nothing to wait for, so a fixed time is left in which a
  // wrongly continued check would show itself.
  await page.waitForTimeout(1500);
  const after = (await requests(api)).slice(before).map((r) => `${r.method} ${r.path}`);
  // The full list is compared: a single profile request and nothing after it, so a repeated one
  // would fail the test as well.
  expect(after).toEqual(['GET /api/customer/profile']);
});
