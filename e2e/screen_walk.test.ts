/*
 * Walks a subscriber's way through the app on a 360 px wide phone, once per theme, and fails on
 * controls too small to press or text that is cut. One long function drives the app; at each named
 * stop it takes a snapshot, measures the screen and collects the findings. The test then drops the
 * allowed findings and expects none to remain. The stops build on each other, since the walk
 * changes the state of both app and API on its way, so a step can be moved only together with what
 * it relies on.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { invoiceCard, pressBack, settled, unpaidInvoiceId, useDarkTheme } from './billing_helpers';
import { homeLoaded } from './dashboard_helpers';
import { expect, signIn, snapshot, test, type DevApi } from './fixtures';
import { bell } from './notification_helpers';
import { measureStop, type Finding } from './screen_walk_helpers';
import {
  animationsDone,
  closeActiveTickets,
  openTicketTab,
  pickPhoto,
  pngPhoto,
  ticketCard,
} from './ticket_helpers';

// The narrowest phones the app is laid out for.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * What may stay below 48 px, each with its reason. Controls are named as a screen reader names
 * them.
 */
const allowedFindings: { stop: string; name: string; reason: string }[] = [];

/** Every screen and dialog a subscriber reaches, in the order a walk through the app meets them. */
async function walk(page: Page, api: DevApi, testInfo: TestInfo): Promise<Finding[]> {
  // Findings are collected instead of asserted at each stop, so one run reports the problems of
  // the whole walk and not just the first.
  const findings: Finding[] = [];
  // The order matters: a moving element would be measured in the wrong place, and measuring
  // scrolls controls into view, so the snapshot is taken before it. The name given here is also
  // the one an entry in allowedFindings must repeat.
  const stop = async (name: string) => {
    await animationsDone(page);
    await snapshot(page, testInfo, name);
    findings.push(...(await measureStop(page, name)));
  };
  const dialog = (title: string) => page.getByRole('region', { name: title });
  // Takes either an exact text or a locator as the mark of the screen returned to. Waiting for it
  // keeps the next step from acting on the screen being left.
  const back = async (shown: string | Locator) => {
    await pressBack(page);
    const mark = typeof shown === 'string' ? page.getByText(shown, { exact: true }).first() : shown;
    await expect(mark).toBeVisible();
    await settled(page);
  };

  // The login screen has to be measured before signing in, which leaves it behind.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await stop('login');

  await signIn(page, api);
  await homeLoaded(page);
  await stop('home');

  await page.getByRole('button', { name: 'Bantuan' }).first().click();
  await expect(page.getByText('Hubungi kami untuk bantuan')).toBeVisible();
  await stop('help dialog');
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByText('Hubungi kami untuk bantuan')).toBeHidden();

  await page.getByRole('button', { name: 'Speed Test' }).click();
  await expect(page.getByRole('button', { name: 'Mulai Test' })).toBeVisible();
  await stop('speed test');
  await back('Mengalami Gangguan?');

  await bell(page).click();
  await expect(page.getByRole('button', { name: 'Tandai semua dibaca' })).toBeVisible();
  // Waits until the loading indicator is gone, so that the list itself is measured.
  await expect(page.getByLabel('Memuat notifikasi', { exact: true })).toHaveCount(0);
  await stop('inbox');
  await page.getByRole('button', { name: 'Tandai semua dibaca' }).click();
  await expect(page.getByText('Tandai Semua Dibaca?')).toBeVisible();
  await stop('mark-all dialog');
  // The dialog is only measured; cancelling leaves the inbox as it was for the tap on a message
  // that follows.
  await page.getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(page.getByText('Tandai Semua Dibaca?')).toBeHidden();
  await page.getByText('Tagihan jatuh tempo besok').first().click();
  await expect(page.getByText('Isi Pesan')).toBeVisible();
  await stop('notification detail');
  // Two steps back: from the message to the inbox, known by its button, and from there to the home
  // tab, known by its text.
  await back(page.getByRole('button', { name: 'Tandai semua dibaca' }));
  await back('Mengalami Gangguan?');

  await page.getByRole('tab', { name: 'Tagihan' }).click();
  await expect(invoiceCard(page, unpaidInvoiceId)).toBeVisible();
  await stop('invoice list');
  await invoiceCard(page, unpaidInvoiceId).click();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  await stop('invoice detail');
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(page.getByRole('button', { name: 'Sudah Bayar' })).toBeVisible();
  // The frame loads on its own, so its button is awaited to have it in the snapshot. The
  // measurement queries the outer document and does not look inside the frame.
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Bayar' })).toBeVisible();
  await stop('payment');
  // pressBack is used directly because this press opens a question instead of returning to the
  // previous screen, which the back helper would wait for.
  await pressBack(page);
  await expect(page.getByText('Keluar dari Pembayaran?')).toBeVisible();
  await stop('payment exit dialog');
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  await back('Riwayat Tagihan');
  // Set just before the filter is pressed, so that the list request caused by the filter is the
  // one that fails and brings up the retry button.
  await api.control('fail', { path: '/invoices', status: 500, count: 1 });
  await page.getByRole('button', { name: 'Lunas', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  await stop('invoice list error');

  await openTicketTab(page);
  await expect(ticketCard(page, 312)).toBeVisible();
  await stop('ticket list');
  await ticketCard(page, 312).click();
  await expect(page.getByRole('button', { name: 'Batalkan Tiket' })).toBeVisible();
  await stop('ticket detail');
  await page.getByRole('button', { name: 'Batalkan Tiket' }).click();
  await expect(page.getByText('Apakah Anda yakin ingin membatalkan tiket ini?')).toBeVisible();
  await stop('cancel dialog');
  // The exact name is essential: as a loose match "Batal" would also hit "Batalkan Tiket".
  // Cancelling keeps the ticket as it is.
  await page.getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(page.getByText('Apakah Anda yakin ingin membatalkan tiket ini?')).toBeHidden();
  await back('Tiket Bantuan');

  // Comes only after the cancel dialog, which needed a ticket that could still be cancelled. An
  // active ticket would block the new one made below.
  await closeActiveTickets(api);
  await page
    .getByRole('group', { name: 'Filter status tiket' })
    .getByRole('button', { name: 'Semua' })
    .click();
  // Waits until the list no longer marks the creation as blocked; pressing the button earlier
  // would not lead to the sheet.
  await expect(page.locator('[data-blocked=true]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Buat Tiket' }).click();
  await expect(page.getByText('Cek koneksi dulu?')).toBeVisible();
  await stop('check-first sheet');
  await page.getByRole('button', { name: 'Langsung Buat Tiket' }).click();
  await expect(page.getByRole('textbox', { name: 'Subjek' })).toBeVisible();
  await stop('ticket form');
  await page.getByRole('button', { name: 'Tambah Foto' }).click();
  await expect(page.getByRole('button', { name: 'Ambil Foto' })).toBeVisible();
  await stop('photo source sheet');
  await pickPhoto(page, 'Pilih dari Galeri', {
    name: 'modem.png',
    mimeType: 'image/png',
    buffer: pngPhoto(800, 600),
  });
  await expect(page.getByRole('button', { name: 'Ganti' })).toBeVisible();
  await stop('ticket form with photo');
  // Leaves the form without sending it, so the walk creates no ticket.
  await back('Tiket Bantuan');

  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await stop('account');
  await page.getByRole('button', { name: 'Ubah avatar' }).click();
  await expect(dialog('Upload Avatar')).toBeVisible();
  await stop('avatar source dialog');
  await dialog('Upload Avatar').getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(dialog('Upload Avatar')).toBeHidden();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('button', { name: 'Simpan Perubahan' })).toBeVisible();
  await stop('profile form');
  await back('Akun');
  await page.getByRole('button', { name: 'Ubah Password' }).click();
  await expect(page.getByRole('button', { name: 'Update Password' })).toBeVisible();
  await stop('password form');
  await back('Akun');
  await page.getByRole('button', { name: 'Tentang' }).click();
  await expect(dialog('Info Aplikasi')).toBeVisible();
  await stop('about dialog');
  await dialog('Info Aplikasi').getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(dialog('Info Aplikasi')).toBeHidden();
  // This test grants no notification permission, so the permission dialog lies over the settings.
  // It is measured first and dismissed, and then the settings under it.
  await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Izin Notifikasi' })).toBeVisible();
  await stop('permission dialog');
  await page.getByRole('button', { name: 'Nanti' }).click();
  await expect(page.getByRole('region', { name: 'Izin Notifikasi' })).toBeHidden();
  await stop('notification settings');
  await back('Akun');
  // Last on purpose: the dialog is opened but not confirmed, so the session lasts through every
  // stop.
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(dialog('Konfirmasi Logout')).toBeVisible();
  await stop('logout dialog');
  return findings;
}

for (const theme of ['light', 'dark'] as const) {
  test(`at 360 px in the ${theme} theme every control takes a 48 px press and no text a subscriber reads out is cut`, async ({
    page,
    api,
  }, testInfo) => {
    // Four minutes, because one test covers all the stops, each with a snapshot and a measurement.
    test.setTimeout(240_000);
    if (theme === 'dark') await useDarkTheme(page);
    const findings = await walk(page, api, testInfo);
    // An allowance counts only if both stop and name match: one for "Bantuan" at "home" would not
    // excuse the same name at "help dialog". The problem text is not compared, so it covers any
    // finding of that name there.
    const unexpected = findings.filter(
      (finding) =>
        !allowedFindings.some(
          (allowed) => allowed.stop === finding.stop && allowed.name === finding.name,
        ),
    );
    // Findings become short sentences, so a failing run lists them readably, for example: home:
    // "Bantuan" hit area 40 × 48 px.
    expect(unexpected.map((f) => `${f.stop}: "${f.name}" ${f.problem}`)).toEqual([]);
  });
}
