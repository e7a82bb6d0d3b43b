/*
 * Tests the order and content of the states that `AppSettingsCubit` publishes, with queued answers
 * for the server and the real cache service over in-memory stores. `previousRun` fills the cache
 * where a test needs a saved copy, `remote.answers` decides how the fetch ends, and `states`
 * records each emission. Because the logo download goes on after `loadSettings` has returned,
 * tests that depend on it poll for its effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsModel } from '@/core/models/app_settings_model';
import { ApiException } from '@/core/network/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { AppSettingsCacheService } from '../../data/datasources/app_settings_cache_service';
import { AppSettingsRemoteDataSource } from '../../data/datasources/app_settings_remote_data_source';
import { MemoryFiles, MemoryPreferences } from '@/test_support/memory_ports';
import { AppSettingsCubit } from './app_settings_cubit';
import { appSettingsState, type AppSettingsState } from './app_settings_state';

/** Answers each fetch with the next queued record or failure. */
class QueuedRemote extends AppSettingsRemoteDataSource {
  readonly answers: (AppSettingsModel | Error)[] = [];

  async getSettings(): Promise<AppSettingsModel> {
    const answer = this.answers.shift();
    // An unplanned fetch fails like a server error, so the cubit would fall back to the saved copy
    // instead of publishing an invented record.
    if (answer === undefined) throw new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Repeats the cubit's text on purpose: the constant is not exported, and a change of the wording
 * should show up here.
 */
const unreachable = 'Backend tidak dapat dijangkau — menggunakan data tersimpan.';
const settings = (json: Record<string, unknown>) => AppSettingsModel.fromJson(json);
const builtIn = { ...AppColors.builtIn };

let remote: QueuedRemote;
let files: MemoryFiles;
let cache: AppSettingsCacheService;
let cubit: AppSettingsCubit;
let states: AppSettingsState[];

beforeEach(() => {
  remote = new QueuedRemote();
  files = new MemoryFiles();
  cache = new AppSettingsCacheService(new MemoryPreferences(), files);
  cubit = new AppSettingsCubit(remote, cache);
  states = [];
  // Listening starts after construction, so the recorded lists begin with `loading` and do not
  // contain the initial state.
  cubit.listen((state) => states.push(state));
});

// The colours are module-wide and would otherwise leak from one test into the next.
afterEach(() => AppColors.setBrandColors(builtIn));

/** Saves `record` and its logo as a previous run would have left them. */
async function previousRun(record: AppSettingsModel): Promise<void> {
  await cache.saveSettings(record);
  await cache.cacheLogo(record);
  // Forgets the download made for the preparation, so that later checks count only what the cubit
  // caused.
  files.downloads.length = 0;
}

describe('AppSettingsCubit.loadSettings', () => {
  it('publishes loading with the saved copy, then loaded with the fresh record', async () => {
    const saved = settings({ app_name: 'Saved', app_logo_url: '/logo.png' });
    const fresh = settings({ app_name: 'Fresh', app_logo_url: '/logo.png' });
    await previousRun(saved);
    // Taken from the cache because the cubit publishes the record as it comes back from storage,
    // after the trip through JSON.
    const savedCopy = (await cache.loadCached())?.settings;
    remote.answers.push(fresh);

    await cubit.loadSettings();

    // There is no third state: the copy on disk already belongs to "/logo.png", so no logo refresh
    // is started.
    expect(states).toEqual([
      appSettingsState('loading', { settings: savedCopy, logoLocalPath: '/tmpdir/app_logo.png' }),
      appSettingsState('loaded', { settings: fresh, logoLocalPath: '/tmpdir/app_logo.png' }),
    ]);
    // The cubit starts this save without waiting for it, so its effect is checked through the
    // cache.
    expect((await cache.loadCached())?.settings.appName).toBe('Fresh');
  });

  it('falls back to the saved copy with isFromCache and the message when the fetch fails', async () => {
    await previousRun(settings({ app_name: 'Saved', app_logo_url: '/logo.png' }));
    remote.answers.push(new ApiException('No internet connection.'));

    await cubit.loadSettings();

    const saved = await cache.loadCached();
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    expect(cubit.state).toEqual(
      appSettingsState('loaded', {
        settings: saved?.settings,
        logoLocalPath: '/tmpdir/app_logo.png',
        errorMessage: unreachable,
        isFromCache: true,
      }),
    );
  });

  it('ends loaded without settings on a first run without the server', async () => {
    remote.answers.push(new ApiException('No internet connection.'));

    await cubit.loadSettings();

    // With nothing saved the status is still `loaded`, with null settings; screens must therefore
    // not take `loaded` as proof of a record.
    expect(states).toEqual([
      appSettingsState('loading'),
      appSettingsState('loaded', { errorMessage: unreachable, isFromCache: true }),
    ]);
  });

  it('publishes the old logo path first and the new one once its download completes', async () => {
    await previousRun(settings({ app_logo_url: '/old/logo.webp' }));
    // Downloads wait for this promise, which keeps the new logo pending until `release` is called.
    // The empty function only gives the variable a value before the promise's executor replaces
    // it.
    let release = () => {};
    files.hold = new Promise((resolve) => (release = resolve));
    remote.answers.push(settings({ app_logo_url: '/new/logo.png' }));

    // The load returns although the download is still held. The stored address is
    // "/old/logo.webp", so nothing matches the new address and the old path is published
    // meanwhile.
    await cubit.loadSettings();
    expect(cubit.state.logoLocalPath).toBe('/tmpdir/app_logo.webp');

    release();
    // Nothing returns the promise of the background refresh, so the test waits for the third state
    // to appear.
    await expect.poll(() => states.length).toBe(3);
    expect(states.map((state) => [state.status, state.logoLocalPath])).toEqual([
      ['loading', '/tmpdir/app_logo.webp'],
      ['loaded', '/tmpdir/app_logo.webp'],
      ['loaded', '/tmpdir/app_logo.png'],
    ]);
  });

  it('downloads a logo address once over several loads', async () => {
    const record = settings({ app_logo_url: '/logo.png' });
    remote.answers.push(record, record);

    await cubit.loadSettings();
    // Waits until the first download has been stored. A second load started earlier would find no
    // copy for the address and could download it again.
    await expect.poll(() => cubit.state.logoLocalPath).toBe('/tmpdir/app_logo.png');
    await cubit.loadSettings();

    expect(files.downloads).toEqual(['/logo.png']);
    expect(cubit.state.logoLocalPath).toBe('/tmpdir/app_logo.png');
  });

  it('applies the brand colours before it publishes the fresh record', async () => {
    remote.answers.push(settings({ theme: { primary_color: '#DC2626' } }));
    const primaryWhenLoaded: string[] = [];
    // Samples the colour at the moment of publication; reading it after the load would pass for
    // either order.
    cubit.listen((state) => {
      if (state.status === 'loaded') primaryWhenLoaded.push(AppColors.primary);
    });

    await cubit.loadSettings();

    expect(primaryWhenLoaded).toEqual(['#DC2626']);
  });

  it('publishes nothing once closed', async () => {
    remote.answers.push(settings({ app_name: 'Fresh' }));
    // The call is left at its first `await` when the cubit closes. The check after that `await`
    // ends it before `loading` is emitted.
    const loading = cubit.loadSettings();
    await cubit.close();
    await loading;
    expect(states).toEqual([]);
  });
});
