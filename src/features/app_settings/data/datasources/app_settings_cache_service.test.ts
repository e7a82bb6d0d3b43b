/*
 * Tests the saved copy of the app settings: the record kept as JSON in the preferences, the logo
 * kept as a file, and the brand colours applied from the record. In-memory ports stand in for the
 * platform, and tests change them directly to imitate a cleared cache, a bad answer or a damaged
 * record. Failures are expected to end in null or the previous copy plus a line in the debug log,
 * not in an exception.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsModel } from '@/core/models/app_settings_model';
import { AppColors } from '@/core/theme/app_colors';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { MemoryFiles, MemoryPreferences } from '@/test_support/memory_ports';
import {
  AppSettingsCacheService,
  logoExtension,
  preloadBrandColors,
} from './app_settings_cache_service';

/**
 * A record that names nothing but its logo address, null included.
 */
const withLogo = (url: string | null) => AppSettingsModel.fromJson({ app_logo_url: url });

let preferences: MemoryPreferences;
let files: MemoryFiles;
let service: AppSettingsCacheService;

// New stores for each test keep saved data from carrying over. The debug log is shared by the
// whole module, so it has to be emptied by hand.
beforeEach(() => {
  preferences = new MemoryPreferences();
  files = new MemoryFiles();
  service = new AppSettingsCacheService(preferences, files);
  clearDebugLog();
});

// The extension comes from the last part of the path. A query or fragment does not count
// ("logo.svg?v=2.webp" gives ".svg"), nor does a dot in the host or in a folder name, and an
// ending such as ".image" falls back to ".png".
describe('logoExtension', () => {
  it.each([
    ['https://cdn.example.test/img/logo.webp', '.webp'],
    ['https://cdn.example.test/img/logo', '.png'],
    ['https://cdn.example.test/img/logo.image', '.png'],
    ['https://cdn.example.test/img/logo.svg?v=2.webp', '.svg'],
    ['https://cdn.example.test/img/logo.jpeg#frag.x', '.jpeg'],
    ['https://cdn.example.test', '.png'],
    ['/images/logo.gif', '.gif'],
    ['https://cdn.example.test/a.b/logo', '.png'],
  ])('stores %s with the extension %s', (url, extension) => {
    expect(logoExtension(url)).toBe(extension);
  });
});

describe('saveSettings and loadCached', () => {
  it('gives nothing before anything was saved', async () => {
    expect(await service.loadCached()).toBeNull();
  });

  it('reads back the saved record, with the logo path only while its file exists', async () => {
    const settings = AppSettingsModel.fromJson({ app_name: 'Net', app_logo_url: '/logo.png' });
    await service.saveSettings(settings);
    await service.cacheLogo(settings);
    // The file name is fixed and its extension follows the logo address, so "/logo.png" is stored
    // as "app_logo.png".
    expect(await service.loadCached()).toEqual({ settings, logoLocalPath: '/tmpdir/app_logo.png' });

    // Empties the files but not the preferences, as when the platform clears its cache. The record
    // must still load: a missing one would give undefined here, which `toBeNull` rejects.
    files.files.clear();
    expect((await service.loadCached())?.logoLocalPath).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{'],
    ['JSON that is not an object', '[1]'],
    ['a record of the wrong types', '{"maintenance_mode":"yes"}'],
  ])('treats %s as an empty cache and logs it', async (_case, saved) => {
    // Writes under the storage key directly, since `saveSettings` could not produce such text. An
    // empty cache also gives null, so the log line is what proves that the text was read and
    // refused.
    preferences.entries.set('app_settings_json', saved);
    expect(await service.loadCached()).toBeNull();
    expect(readDebugLog().some((line) => line.startsWith('[AppSettingsCache] load error: '))).toBe(
      true,
    );
  });
});

describe('getExistingLogoPath and cacheLogo', () => {
  it('downloads a logo once while its copy exists, and again for a new address', async () => {
    expect(await service.cacheLogo(withLogo('/a/logo.webp'))).toBe('/tmpdir/app_logo.webp');
    expect(await service.cacheLogo(withLogo('/a/logo.webp'))).toBe('/tmpdir/app_logo.webp');
    // Two calls and one download: the second call was answered from the stored copy.
    expect(files.downloads).toEqual(['/a/logo.webp']);

    expect(await service.cacheLogo(withLogo('/b/logo.png'))).toBe('/tmpdir/app_logo.png');
    expect(files.downloads).toEqual(['/a/logo.webp', '/b/logo.png']);
    expect(preferences.entries.get('app_settings_logo_url')).toBe('/b/logo.png');
  });

  it('downloads again when the copy was removed by the platform', async () => {
    await service.cacheLogo(withLogo('/a/logo.png'));
    // The remembered address still matches, so a check of the address alone would return a path to
    // a file that is gone.
    files.files.clear();
    await service.cacheLogo(withLogo('/a/logo.png'));
    expect(files.downloads).toEqual(['/a/logo.png', '/a/logo.png']);
  });

  it('keeps the previous copy when the new logo answers another status than 200', async () => {
    await service.cacheLogo(withLogo('/a/logo.webp'));
    // The download now answers 404. The old path comes back, and the remembered address stays that
    // of the stored copy; saving the new one would pass the old picture off as the new logo.
    files.status = 404;
    expect(await service.cacheLogo(withLogo('/b/logo.png'))).toBe('/tmpdir/app_logo.webp');
    expect(preferences.entries.get('app_settings_logo_url')).toBe('/a/logo.webp');
  });

  it.each([
    ['a first logo', null, null],
    ['a new logo address', '/a/logo.png', '/tmpdir/app_logo.png'],
  ])(
    'keeps no answer that is not a picture, for %s; the previous copy stays',
    async (_case, earlier, kept) => {
      // The second case starts with a good copy. Both addresses end in ".png" and share one target
      // path, so the refused answer competes with that very file.
      if (earlier !== null) await service.cacheLogo(withLogo(earlier));
      files.notImages.add('/b/logo.png');

      expect(await service.cacheLogo(withLogo('/b/logo.png'))).toBe(kept);

      // Compares the complete list of files, so a refused download left behind under another name
      // would fail too.
      expect([...files.files.keys()]).toEqual(kept === null ? [] : [kept]);
      // A missing key reads as undefined while the table says null, and `toBe` tells the two
      // apart.
      expect(preferences.entries.get('app_settings_logo_url')).toBe(earlier ?? undefined);
      expect(readDebugLog()).toContain(
        '[AppSettingsCache] logo answer is not an image: /b/logo.png',
      );
    },
  );

  it('logs a failed download and gives nothing', async () => {
    // Makes the download itself fail, unlike the 404 above, which is still an answer. With no
    // earlier copy the result is null.
    files.failure = new Error('connection refused');
    expect(await service.cacheLogo(withLogo('/a/logo.png'))).toBeNull();
    expect(readDebugLog()).toContain('[AppSettingsCache] logo cache error: connection refused');
  });

  it('leaves the stored copy alone for a record without a logo address', async () => {
    await service.cacheLogo(withLogo('/a/logo.png'));
    // No address means nothing to compare or fetch, so the copy at hand is returned.
    expect(await service.cacheLogo(withLogo(null))).toBe('/tmpdir/app_logo.png');
    expect(files.downloads).toEqual(['/a/logo.png']);
  });

  it('finds the copy for its own address or for no address, and not for another', async () => {
    expect(await service.getExistingLogoPath()).toBeNull();
    await service.cacheLogo(withLogo('/a/logo.png'));
    expect(await service.getExistingLogoPath()).toBe('/tmpdir/app_logo.png');
    expect(await service.getExistingLogoPath('/a/logo.png')).toBe('/tmpdir/app_logo.png');
    // The file exists and "/b/logo.png" would get the same file name, so the remembered address is
    // what decides here.
    expect(await service.getExistingLogoPath('/b/logo.png')).toBeNull();
    files.files.clear();
    expect(await service.getExistingLogoPath('/a/logo.png')).toBeNull();
  });
});

describe('preloadBrandColors', () => {
  // Brand colours are shared by the whole module. They are copied before the tests run and put
  // back after each one, so a colour set by one test cannot decide the next.
  const builtIn = { ...AppColors.builtIn };
  afterEach(() => AppColors.setBrandColors(builtIn));

  it('applies the colours of the saved settings', async () => {
    // Saves through the service, so the test also covers that the preload reads the format
    // `saveSettings` writes.
    await service.saveSettings(
      AppSettingsModel.fromJson({
        theme: { primary_color: '#DC2626', secondary_color: '#16A34A' },
      }),
    );
    await preloadBrandColors(preferences);
    expect([AppColors.primary, AppColors.accent]).toEqual(['#DC2626', '#16A34A']);
  });

  it.each([
    ['nothing saved', null],
    ['bad JSON', '{"theme":'],
    ['no theme', '{"app_name":"Net"}'],
    ['a colour of the wrong type', '{"theme":{"primary_color":255}}'],
    ['a colour that does not read', '{"theme":{"primary_color":"red"}}'],
  ])('keeps the built-in colours for %s', async (_case, saved) => {
    // The null case leaves the preferences empty instead of storing a value.
    if (saved !== null) preferences.entries.set('app_settings_json', saved);
    // Fails if the preload rejects, so unreadable settings must not raise an error to the caller.
    await expect(preloadBrandColors(preferences)).resolves.toBeUndefined();
    expect(AppColors.primary).toBe(builtIn.primary);
  });
});
