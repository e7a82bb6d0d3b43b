// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { AppSettingsModel } from '@/core/models/app_settings_model';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { startIonic, until } from '@/test_support/ionic_dom';
import { SupportActionCard } from './support_action_card';

/** The installed version as the platform answers it; `null` stands for an answer that fails. */
class FixedAppInfo extends AppInfoPort {
  /**
   * A null version makes getVersion reject, which is how a case asks for a platform that cannot
   * tell its version.
   */
  constructor(private readonly _version: string | null) {
    super();
  }
  /**
   * Being async, the throw reaches the card as a rejected promise, not as an exception at the
   * call.
   */
  getVersion = async () => {
    if (this._version === null) throw new Error('no package info');
    return this._version;
  };
  /**
   * Without "as const" the inferred result would widen to string.
   */
  getDistribution = async () => 'direct' as const;
  /**
   * Never calls a listener; the function it hands back does nothing.
   */
  onResume = () => () => undefined;
  exitApp = async () => undefined;
}

/**
 * Records are built from raw JSON keys, so these tests also run through the parsing in fromJson.
 */
const settings = (json: Record<string, unknown>) => AppSettingsModel.fromJson(json);

beforeAll(startIonic);
// The modal may leave the document later than the unmount. Waiting for that keeps a leftover
// dialog from being found by the next test, whose queries cover the whole document.
afterEach(async () => {
  cleanup();
  await until(() => expect(document.querySelector('ion-modal')).toBeNull());
});

/**
 * The port is registered before the card renders, so the card finds it whenever it asks. The
 * helper returns once the heading is there; the version line may still be on its way.
 */
async function openAbout(settingsRecord: AppSettingsModel | null, installed: string | null) {
  sl.registerLazySingleton(AppInfoPort, () => new FixedAppInfo(installed));
  render(<SupportActionCard settings={settingsRecord} onOpenNotifications={() => undefined} />);
  fireEvent.click(screen.getByRole('button', { name: 'Tentang' }));
  await until(() => screen.getByRole('heading', { name: 'Info Aplikasi' }));
}

/** The lines of the about dialog's inner box, top to bottom. */
function aboutLines(): (string | null)[] {
  // An empty paragraph counts as '' and is not skipped, which the empty-name case relies on.
  return [...document.querySelectorAll('.about-dialog-box p')].map((line) => line.textContent);
}

function closeDialog(): void {
  fireEvent.click(screen.getByText('Tutup'));
}

describe('SupportActionCard', () => {
  it('opens the notification screen through whoever placed it', () => {
    const onOpenNotifications = vi.fn();
    render(<SupportActionCard settings={null} onOpenNotifications={onOpenNotifications} />);
    fireEvent.click(screen.getByRole('button', { name: 'Notifikasi' }));
    expect(onOpenNotifications).toHaveBeenCalledOnce();
  });

  // The dialog is closed at the end because the clean-up after each test waits until no modal is
  // left.
  it('opens the help dialog with the contacts of its settings', async () => {
    render(
      <SupportActionCard
        settings={settings({ app_name: 'Net', support: { phone: '022123' } })}
        onOpenNotifications={() => undefined}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Bantuan' }));
    await until(() => screen.getByRole('button', { name: /Telepon/ }));
    closeDialog();
  });
});

describe('about dialog', () => {
  // Empty values are not all treated alike: an empty name stays as an empty line, an empty or
  // absent tagline gives way to the built-in sentence, and an empty or null latest version drops
  // its line, leaving three lines instead of four.
  it.each([
    {
      name: 'the settings name, both versions and the tagline',
      record: settings({
        app_name: 'NetKu',
        app_tagline: 'Selalu terhubung',
        version: { latest_version: '1.4.0' },
      }),
      installed: '1.3.2',
      lines: ['NetKu', 'Versi 1.3.2', 'Versi terbaru: 1.4.0', 'Selalu terhubung'],
    },
    {
      name: 'no latest version line when the settings have none',
      record: settings({ app_name: 'NetKu', version: { latest_version: null } }),
      installed: '1.3.2',
      lines: [
        'NetKu',
        'Versi 1.3.2',
        'Kelola tagihan internet dan pantau layanan Anda kapan saja.',
      ],
    },
    {
      name: 'an empty name line and no latest version when both are empty',
      record: settings({ app_name: '', app_tagline: '', version: { latest_version: '' } }),
      installed: '2.0.0',
      lines: ['', 'Versi 2.0.0', 'Kelola tagihan internet dan pantau layanan Anda kapan saja.'],
    },
    {
      name: 'the built-in name, and a dash for a version that cannot be read',
      record: null,
      installed: null,
      lines: [
        'Tessaranova',
        'Versi —',
        'Kelola tagihan internet dan pantau layanan Anda kapan saja.',
      ],
    },
  ])('shows $name', async ({ record, installed, lines }) => {
    await openAbout(record, installed);
    // Retried, since the version is read asynchronously and the first lines seen may lack it.
    await until(() => expect(aboutLines()).toEqual(lines));
    closeDialog();
  });
});
