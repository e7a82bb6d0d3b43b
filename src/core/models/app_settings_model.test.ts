/*
 * Checks how a remote settings record becomes a model and what survives when the model is saved
 * and read again. The first group feeds wrong, full and empty records to fromJson; the second pins
 * the exact shape that toCachedJson writes and then parses it back. Both groups use the `full`
 * fixture, so a value changed there reaches the expectations of both.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsModel } from './app_settings_model';

/**
 * Valid in every key, so a case that spreads it and overrides one key fails for that key alone.
 */
const banner = { id: 1, image_url: '/b1.png', sort_order: 1, link_url: null };

/**
 * The fractions 4.9 and 2.5 are deliberate: cutting gives 4 and 2, where rounding to nearest would
 * give 5 and 3. "upload_url" and "ping_url" are left out, so a partly filled section is covered
 * too.
 */
const full = {
  app_name: 'Net',
  app_tagline: 'Cepat',
  app_logo_url: '/logo.webp',
  app_icon_url: '/icon.png',
  theme: { primary_color: '#112233', secondary_color: '#445566' },
  speed_test: { download_url: '/dl', parallel: 4.9, duration: 10, upload_size_mb: 2.5 },
  support: { whatsapp: '62811', email: 'cs@example.test', phone: '022' },
  legal: { privacy_policy_url: '/privacy', terms_url: '/terms' },
  version: { min_version: '1.0.0', latest_version: '1.2.0', download_url: '/app.apk' },
  maintenance_mode: true,
  maintenance_message: 'Sebentar',
  feature_flags: { banner: false, dark_mode: false, speedtest: true, self_check: false },
  banners: [banner, { ...banner, id: 2, image_url: '/b2.png' }],
};

describe('AppSettingsModel.fromJson', () => {
  // Banner cases include "id" and "sort_order" although the model drops both: they are still
  // required, and one bad banner rejects the whole record instead of being skipped.
  it.each([
    ['a banner without "sort_order"', { banners: [{ id: 1, image_url: '/b.png' }] }],
    ['a banner without "id"', { banners: [{ image_url: '/b.png', sort_order: 1 }] }],
    ['a banner with a fractional "id"', { banners: [{ ...banner, id: 1.5 }] }],
    ['a banner with a text "sort_order"', { banners: [{ ...banner, sort_order: '1' }] }],
    ['a banner without "image_url"', { banners: [{ id: 1, sort_order: 1 }] }],
    ['a text flag', { feature_flags: { dark_mode: 'false' } }],
    ['a number as the connection check flag', { feature_flags: { self_check: 0 } }],
    ['a number as app name', { app_name: 7 }],
    ['a text as maintenance switch', { maintenance_mode: 'true' }],
    ['a text as parallel count', { speed_test: { parallel: '4' } }],
    ['a list as theme', { theme: [] }],
    ['a text as version section', { version: '1.0.0' }],
    ['a banner list that is an object', { banners: { 0: banner } }],
    ['a record that is a list', []],
    ['a record that is null', null],
  ])('fails the whole record for %s', (_case, json) => {
    expect(() => AppSettingsModel.fromJson(json)).toThrow();
  });

  it('reads every section of a full record', () => {
    // The extra key must not make parsing fail, so a newer server can add settings without
    // breaking this reader.
    const settings = AppSettingsModel.fromJson({ ...full, unknown_key: 'ignored' });
    // toMatchObject ignores properties not listed here, but an array must match in length, so
    // exactly two banners are expected.
    expect(settings).toMatchObject({
      appName: 'Net',
      appLogoUrl: '/logo.webp',
      theme: { primaryColor: '#112233', secondaryColor: '#445566' },
      speedTest: { downloadUrl: '/dl', uploadUrl: null, parallel: 4, uploadSizeMb: 2 },
      version: { minVersion: '1.0.0', latestVersion: '1.2.0', downloadUrl: '/app.apk' },
      maintenanceMode: true,
      featureFlags: { banner: false, darkMode: false, speedtest: true, selfCheck: false },
      banners: [{ imageUrl: '/b1.png' }, { imageUrl: '/b2.png' }],
    });
  });

  it.each([
    ['absent', {}],
    ['null', { theme: null, version: null, feature_flags: null, banners: null, app_name: null }],
  ])('gives the defaults when every section is %s', (_case, json) => {
    // Both inputs must end in the same defaults, since a section sent as null counts as not sent.
    const settings = AppSettingsModel.fromJson(json);
    expect(settings).toMatchObject({
      appName: '',
      appTagline: null,
      theme: { primaryColor: null, secondaryColor: null },
      version: { minVersion: null, latestVersion: null, downloadUrl: null },
      maintenanceMode: false,
      featureFlags: { banner: true, darkMode: true, speedtest: true, selfCheck: true },
      banners: [],
    });
  });

  it('keeps absent flags true next to a given one', () => {
    // Defaults apply to each flag separately: sending one flag must not switch off the three that
    // are missing.
    const settings = AppSettingsModel.fromJson({ feature_flags: { speedtest: false } });
    expect(settings.featureFlags).toEqual({
      banner: true,
      darkMode: true,
      speedtest: false,
      selfCheck: true,
    });
  });
});

describe('AppSettingsModel.toCachedJson', () => {
  it('writes exactly the saved subset, absent values as null', () => {
    const cached = AppSettingsModel.fromJson({
      app_name: 'Net',
      theme: { primary_color: '#112233' },
    }).toCachedJson();
    // toEqual tells null from undefined, so an absent value written as undefined fails here. A
    // banner list or package address added to the saved copy would fail as well.
    expect(cached).toEqual({
      app_name: 'Net',
      app_tagline: null,
      app_logo_url: null,
      app_icon_url: null,
      theme: { primary_color: '#112233', secondary_color: null },
      speed_test: {
        download_url: null,
        upload_url: null,
        ping_url: null,
        parallel: null,
        duration: null,
        upload_size_mb: null,
      },
      support: { whatsapp: null, email: null, phone: null },
      legal: { privacy_policy_url: null, terms_url: null },
      version: { min_version: null, latest_version: null },
      maintenance_mode: false,
      maintenance_message: null,
      feature_flags: { banner: true, dark_mode: true, speedtest: true, self_check: true },
    });
  });

  it('reads back without banners or download address and otherwise unchanged', () => {
    const original = AppSettingsModel.fromJson(full);
    // The trip through JSON text drops keys holding undefined, as real text storage would, so the
    // comparison covers what can actually be stored.
    const restored = AppSettingsModel.fromJson(JSON.parse(JSON.stringify(original.toCachedJson())));
    expect(restored.banners).toEqual([]);
    expect(restored.version.downloadUrl).toBeNull();
    // The fractions in `full` do not upset this comparison: 4.9 is saved as 4, and cutting 4 again
    // leaves 4.
    expect(restored).toEqual(
      AppSettingsModel.fromJson({
        ...full,
        banners: [],
        version: { min_version: '1.0.0', latest_version: '1.2.0' },
      }),
    );
  });
});
