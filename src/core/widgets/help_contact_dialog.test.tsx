// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { AppSettingsModel } from '@/core/models/app_settings_model';
import { UrlOpenerPort } from '@/core/platform/url_opener_port';
import { startIonic, until } from '@/test_support/ionic_dom';
import { showHelpContactDialog } from './help_contact_dialog';

/**
 * Overrides only `launch`, so the base class's own handling still runs and `opened` holds each URL
 * in the form in which it reaches the platform call.
 */
class RecordingUrlOpener extends UrlOpenerPort {
  readonly opened: string[] = [];

  protected async launch(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

let opener: RecordingUrlOpener;

beforeAll(async () => {
  await startIonic();
});
beforeEach(() => {
  opener = new RecordingUrlOpener();
  sl.registerLazySingleton(UrlOpenerPort, () => opener);
});

/**
 * Goes through `fromJson`, so that empty, null and absent contacts take the same path as settings
 * parsed from JSON.
 */
function settingsWith(support: Record<string, string | null | undefined>): AppSettingsModel {
  return AppSettingsModel.fromJson({ app_name: 'Net', support });
}

/**
 * The closing promise is returned inside an object: an async function that returned it bare would
 * settle only once the dialog had closed, and the test would wait forever before it could tap
 * anything.
 */
async function open(settings: AppSettingsModel | null): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  act(() => {
    closed = showHelpContactDialog(settings);
  });
  await until(() => screen.getByRole('heading', { name: 'Bantuan' }));
  return { closed };
}

/**
 * The promise resolves before the card's host is removed, which happens in a later timer. Waiting
 * for the modal to go as well keeps it out of the next test's queries.
 */
async function closeWithTutup(closed: Promise<void>): Promise<void> {
  // Ionic's button has no button role under jsdom; the browser tests find it by its role.
  fireEvent.click(screen.getByText('Tutup'));
  await closed;
  await until(() => expect(document.querySelector('ion-modal')).toBeNull());
}

describe('showHelpContactDialog', () => {
  it.each([
    { support: { email: 'cs@isp.test' }, rows: ['Email'] },
    { support: { whatsapp: '62811', phone: '022123' }, rows: ['WhatsApp', 'Telepon'] },
    {
      support: { whatsapp: '62811', email: 'cs@isp.test', phone: '022' },
      rows: ['WhatsApp', 'Email', 'Telepon'],
    },
    { support: { whatsapp: '', email: 'cs@isp.test', phone: null }, rows: ['Email'] },
    {
      support: { whatsapp: '62811', email: 'layanan pelanggan', phone: '022' },
      rows: ['WhatsApp', 'Telepon'],
    },
  ])('shows $rows in order, with a divider only between two rows', async ({ support, rows }) => {
    const { closed } = await open(settingsWith(support));
    const box = screen.getByRole('group', { name: 'Kontak support' });

    const labels = within(box)
      .getAllByRole('button')
      .map((row) => row.querySelector('.help-dialog-row-label')?.textContent);
    expect(labels).toEqual(rows);
    // Three rows need two dividers and a single row needs none.
    expect(within(box).queryAllByRole('separator')).toHaveLength(rows.length - 1);

    await closeWithTutup(closed);
  });

  it.each([
    ['no settings loaded', null],
    ['every contact empty or absent', settingsWith({ whatsapp: '', email: null })],
    [
      'only contacts that give no link',
      settingsWith({ whatsapp: '+', email: 'bukan alamat', phone: '-' }),
    ],
  ])('with %s says that support is not configured and offers only "Tutup"', async (_, settings) => {
    const { closed } = await open(settings);

    expect(screen.getByText('Kontak support belum dikonfigurasi.')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Kontak support' })).toBeNull();
    // Contact rows are native buttons and would be found here, whereas "Tutup" has no button role
    // under jsdom. The empty list therefore means that no row was drawn.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('Tutup')).toBeTruthy();

    await closeWithTutup(closed);
    expect(opener.opened).toEqual([]);
  });

  // Each case overrides at most one contact. The WhatsApp link keeps only digits, so "+62
  // 811-2233-4455" ends in 6281122334455, while the phone link keeps its plus. The email case with
  // `?cc=` expects everything after the address to be dropped.
  it.each([
    { row: /WhatsApp/, url: 'https://wa.me/6281122334455' },
    { row: /WhatsApp/, url: 'https://wa.me/081234', whatsapp: '081234' },
    { row: /Email/, url: 'mailto:cs@isp.test' },
    { row: /Email/, url: 'mailto:cs@isp.test', email: 'cs@isp.test?cc=a@b.test&body=Halo' },
    { row: /Telepon/, url: 'tel:+6222123' },
  ])('a tap on $row closes the dialog and opens $url', async ({ row, url, whatsapp, email }) => {
    const { closed } = await open(
      settingsWith({
        whatsapp: whatsapp ?? '+62 811-2233-4455',
        email: email ?? 'cs@isp.test',
        phone: '+62 22-123',
      }),
    );

    // Matched by pattern because the button's name holds the contact's value after its label.
    fireEvent.click(screen.getByRole('button', { name: row }));

    await closed;
    // The dialog does not await the opener, so the URL is polled for rather than expected at once.
    await until(() => expect(opener.opened).toEqual([url]));
    await until(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
