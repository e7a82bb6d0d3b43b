// Checks of the Android project that need no Android SDK: what the manifests merge into, what a
// release build allows, and the packaged notification sounds.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Relative paths, so the tests must run from the folder that contains `android`.
 */
const app = 'android/app';
const read = (path: string) => readFileSync(path, 'utf8');
const mainManifest = read(`${app}/src/main/AndroidManifest.xml`);

/** The manifests of the native plugins, merged into the app's at build time. */
function pluginManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // Each plugin has a `projectDir` line, relative to `android`: `../node_modules/x/android`
  // becomes `node_modules/x/android/src/main/AndroidManifest.xml`. Plugins without a manifest
  // there are skipped.
  return [...settings.matchAll(/projectDir = new File\('(.+?)'\)/g)]
    .map((match) => join('android', match[1] ?? '', 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map(read);
}

/**
 * Gives the bare names, `CAMERA` for `android.permission.CAMERA`; permissions with another prefix
 * are left out.
 */
const permissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)].map(
    (match) => match[1],
  );

/**
 * Empty when a manifest has no application tag, as a plugin's may: the checks that something is
 * absent then pass, those that it is present fail.
 */
const applicationTag = (manifest: string) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('Android manifest', () => {
  it.each([
    'INTERNET',
    'POST_NOTIFICATIONS',
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'REQUEST_INSTALL_PACKAGES',
    'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  ])('asks for %s', (permission) => {
    // A permission counts whether the app or a plugin declares it, as the merged manifest holds
    // both.
    const merged = [mainManifest, ...pluginManifests()].flatMap(permissions);
    expect(merged).toContain(permission);
  });

  it('lets no backup copy the session, here or through a plugin', () => {
    expect(applicationTag(mainManifest)).toContain('android:allowBackup="false"');
    expect(read(`${app}/src/main/res/xml/data_extraction_rules.xml`)).toMatch(
      /<cloud-backup>[\s\S]*<exclude domain="sharedpref" \/>[\s\S]*<\/cloud-backup>/,
    );
    // A plugin may leave the attribute out; only an explicit true fails.
    for (const manifest of pluginManifests()) {
      expect(applicationTag(manifest)).not.toContain('android:allowBackup="true"');
    }
  });

  it('allows plain HTTP only in debug builds', () => {
    expect(applicationTag(mainManifest)).toContain('android:usesCleartextTraffic="false"');
    // Where a network security config exists, newer Android versions follow it and ignore the
    // cleartext flag, so the flag checked above counts only without one.
    expect(applicationTag(mainManifest)).not.toContain('networkSecurityConfig');
    for (const manifest of pluginManifests()) {
      expect(applicationTag(manifest)).not.toMatch(
        /usesCleartextTraffic="true"|networkSecurityConfig/,
      );
    }
    // Any further source folder, which could bring a manifest of its own, fails this test until it
    // is considered here.
    const variants = readdirSync(`${app}/src`).filter((name) => name !== 'main');
    expect(variants).toEqual(['debug']);
    expect(read(`${app}/src/debug/AndroidManifest.xml`)).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
  });

  it('shares downloaded packages through the file provider the installer plugin names', () => {
    // The pattern expects the name before the authorities. `${applicationId}` is matched
    // literally, as Gradle fills it in at build time.
    expect(mainManifest).toMatch(
      /<provider[^>]*android:name="androidx\.core\.content\.FileProvider"[^>]*android:authorities="\$\{applicationId\}\.fileprovider"/,
    );
    expect(read(`${app}/src/main/res/xml/file_paths.xml`)).toContain('<cache-path');
  });
});

describe('Android release build', () => {
  const gradle = read(`${app}/build.gradle`);
  // Cut in two steps: first from `buildTypes` on, so that an earlier `release` block, such as one
  // under the signing configs, is not picked up, then to the first closing brace indented by eight
  // spaces. Reindenting the Gradle file leaves this undefined and fails the test.
  const release = /release \{([\s\S]*?)\n {8}\}/.exec(
    /buildTypes \{[\s\S]*/.exec(gradle)?.[0] ?? '',
  )?.[1];

  it('is never debuggable and signs with a key kept out of the repository', () => {
    expect(release).toContain('debuggable false');
    expect(release).not.toContain('debuggable true');
    expect(release).toContain('signingConfig signingConfigs.release');
    const ignored = read('android/.gitignore');
    for (const secret of ['app/google-services.json', 'keystore.properties', '*.jks']) {
      // Compares whole lines; an entry that is only part of a longer line does not count.
      expect(ignored.split('\n')).toContain(secret);
    }
  });
});

/** Duration in seconds and peak level (0 to 1) of a 16-bit PCM WAV file. */
function readWav(bytes: Buffer): { seconds: number; peak: number; channels: number } {
  // The fixed offsets assume the plain 44-byte header with `data` at byte 36. A file with another
  // chunk before its samples fails a check instead of being misread.
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
  expect(bytes.readUInt16LE(20)).toBe(1); // PCM
  expect(bytes.readUInt16LE(34)).toBe(16);
  const channels = bytes.readUInt16LE(22);
  const rate = bytes.readUInt32LE(24);
  expect(bytes.toString('ascii', 36, 40)).toBe('data');
  const length = bytes.readUInt32LE(40);
  // The samples must reach exactly to the end of the file, which rules out a truncated file or
  // trailing chunks.
  expect(44 + length).toBe(bytes.length);
  let peak = 0;
  for (let offset = 44; offset < bytes.length; offset += 2) {
    // Dividing by 32768 maps the lowest sample, -32768, to 1 and 16384 to 0.5.
    peak = Math.max(peak, Math.abs(bytes.readInt16LE(offset)) / 32_768);
  }
  // Two bytes per sample: 44100 bytes in mono at 22050 Hz are 22050 samples, or 1 second.
  return { seconds: length / 2 / channels / rate, peak, channels };
}

describe('notification sounds', () => {
  it.each([
    'gentle_notification',
    'digital_chime',
    'success_bell',
    'alert_tone',
    'notification_pop',
  ])('%s is a short audible tone', (name) => {
    const { seconds, peak, channels } = readWav(
      readFileSync(`${app}/src/main/res/raw/${name}.wav`),
    );
    expect(channels).toBe(1);
    expect(seconds).toBeGreaterThan(0.1);
    expect(seconds).toBeLessThan(3);
    // A silent file has a peak of 0 and would pass the other checks.
    expect(peak).toBeGreaterThan(0.3);
  });
});
