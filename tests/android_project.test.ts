// Checks of the Android project that need no Android SDK: what the manifests merge into, what a
// release build allows, and the packaged notification sounds.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * These paths are relative, so the tests must run from the repository root. Files read outside a
 * test body, such as the main manifest, fail the whole file when they are missing.
 */
const app = 'android/app';
const read = (path: string) => readFileSync(path, 'utf8');
const mainManifest = read(`${app}/src/main/AndroidManifest.xml`);
/**
 * The names double as source-set directories, and their order must match the blocks in
 * `productFlavors`, because a later test compares the two lists in order.
 */
const flavours = ['direct', 'play'] as const;

/** The manifests of the native plugins, merged into the app's at build time. */
function pluginManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // Each path is relative to `android`, and `join` resolves the dots: `../node_modules/p/android`
  // becomes `node_modules/p/android/src/main/AndroidManifest.xml`. A project without a manifest
  // there contributes nothing.
  return [...settings.matchAll(/projectDir = new File\('(.+?)'\)/g)]
    .map((match) => join('android', match[1] ?? '', 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map(read);
}

/** The app's own manifests of one variant: main, then the flavour's and the build type's. */
function appManifests(flavour: string, buildType: 'debug' | 'release'): string[] {
  // Main must stay first, since the backup test drops it with `slice(1)`. Source sets without a
  // manifest are skipped.
  return ['main', flavour, buildType]
    .map((sourceSet) => `${app}/src/${sourceSet}/AndroidManifest.xml`)
    .filter((path) => existsSync(path))
    .map(read);
}

const permissionTags = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => match[0]);

/**
 * A permission outside `android.permission` keeps its whole tag as its name, so it shows up as an
 * unexpected entry in the comparison instead of disappearing.
 */
const permissionName = (tag: string) =>
  /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1] ?? tag;

/**
 * The permissions of a variant's merged manifest: every manifest's, less those that the app's
 * own manifests remove with `tools:node="remove"`.
 */
function mergedPermissions(flavour: string, buildType: 'debug' | 'release'): string[] {
  const own = appManifests(flavour, buildType).flatMap(permissionTags);
  // The removing tag is itself among the app's own tags, so its name lands in both lists. The
  // final filter then drops it together with any plugin's request for the same permission.
  const removed = new Set(
    own.filter((tag) => tag.includes('tools:node="remove"')).map(permissionName),
  );
  const all = [...own, ...pluginManifests().flatMap(permissionTags)].map(permissionName);
  return [...new Set(all)].filter((name) => !removed.has(name)).sort();
}

/**
 * Gives an empty string when a manifest has no application element, so the negative checks below
 * pass for it while the positive ones fail.
 */
const applicationTag = (manifest: string) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

/** Every permission the app may hold, with the feature that uses it. */
const permissionUses: Record<string, { use: string; flavours: readonly string[] }> = {
  INTERNET: { use: 'the customer API, payment page, speed test', flavours },
  ACCESS_NETWORK_STATE: { use: 'the connectivity port', flavours },
  POST_NOTIFICATIONS: { use: 'local notifications of push messages', flavours },
  CAMERA: { use: 'ticket and avatar photos', flavours },
  WAKE_LOCK: { use: 'push and notification delivery', flavours },
  VIBRATE: { use: 'notification vibration without channels', flavours },
  REQUEST_INSTALL_PACKAGES: { use: 'the downloaded update package', flavours: ['direct'] },
  REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: {
    use: 'the battery exemption asked for at start-up',
    flavours: ['direct'],
  },
};

describe.each(flavours)('Android manifest of the %s build', (flavour) => {
  it('asks for exactly the permissions that a feature of this build uses', () => {
    const used = Object.entries(permissionUses)
      .filter(([, permission]) => permission.flavours.includes(flavour))
      .map(([name]) => name)
      .sort();
    // Equality works both ways: a permission missing from the table fails, and so does a table
    // entry that no manifest requests. `REQUEST_INSTALL_PACKAGES`, for example, must appear in
    // direct and be absent from play.
    expect(mergedPermissions(flavour, 'release')).toEqual(used);
    expect(mergedPermissions(flavour, 'debug')).toEqual(used);
  });

  it('lets no backup copy the session, here or through a plugin', () => {
    expect(applicationTag(mainManifest)).toContain('android:allowBackup="false"');
    expect(read(`${app}/src/main/res/xml/data_extraction_rules.xml`)).toMatch(
      /<cloud-backup>[\s\S]*<exclude domain="sharedpref" \/>[\s\S]*<\/cloud-backup>/,
    );
    // Main has already been held to an explicit false. The others may leave the attribute out;
    // only an explicit true fails.
    for (const manifest of [...appManifests(flavour, 'release').slice(1), ...pluginManifests()]) {
      expect(applicationTag(manifest)).not.toContain('android:allowBackup="true"');
    }
  });

  it('allows plain HTTP only in debug builds', () => {
    expect(applicationTag(mainManifest)).toContain('android:usesCleartextTraffic="false"');
    const release = [...appManifests(flavour, 'release'), ...pluginManifests()];
    for (const manifest of release) {
      // Any network security config is refused, whatever it contains, because from Android 7 on
      // its presence makes the system ignore `usesCleartextTraffic`.
      expect(applicationTag(manifest)).not.toMatch(
        /usesCleartextTraffic="true"|networkSecurityConfig/,
      );
    }
    // The release check above bars this attribute from main and the flavour, so only the debug
    // manifest can supply it.
    expect(appManifests(flavour, 'debug').map(applicationTag).join('\n')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
  });
});

describe('Android project', () => {
  it('has a source set for each flavour and build type only', () => {
    const sourceSets = readdirSync(`${app}/src`).filter((name) => name !== 'main');
    const known = new Set<string>([...flavours, 'debug', 'release']);
    expect(sourceSets.filter((name) => !known.has(name))).toEqual([]);
    // The list above tolerates the name `release`, so its absence is checked separately. A release
    // variant's own manifests are therefore just main and the flavour's.
    expect(existsSync(`${app}/src/release`)).toBe(false);
  });

  it('shares downloaded packages through the file provider the installer plugin names', () => {
    // `${applicationId}` is matched literally, as the placeholder Gradle fills in. The pattern
    // also needs the name before the authorities within one tag.
    expect(mainManifest).toMatch(
      /<provider[^>]*android:name="androidx\.core\.content\.FileProvider"[^>]*android:authorities="\$\{applicationId\}\.fileprovider"/,
    );
    expect(read(`${app}/src/main/res/xml/file_paths.xml`)).toContain('<cache-path');
  });
});

describe('Android release build', () => {
  const gradle = read(`${app}/build.gradle`);
  // The search starts at `buildTypes` so that a `release` block earlier in the file, such as a
  // signing config, is not picked up. The block ends at the first closing brace indented by
  // exactly eight spaces, so deeper blocks stay inside and reindenting the file breaks the match.
  const release = /release \{([\s\S]*?)\n {8}\}/.exec(
    /buildTypes \{[\s\S]*/.exec(gradle)?.[0] ?? '',
  )?.[1];

  it('is never debuggable and signs with a key kept out of the repository', () => {
    expect(release).toContain('debuggable false');
    expect(release).not.toContain('debuggable true');
    expect(release).toContain('signingConfig signingConfigs.release');
    const ignored = read('android/.gitignore');
    for (const secret of ['app/google-services.json', 'keystore.properties', '*.jks']) {
      // Comparing whole lines means a commented-out or longer pattern does not count as an ignore
      // rule.
      expect(ignored.split('\n')).toContain(secret);
    }
  });

  it('builds a direct and a play flavour, neither of which changes what a release allows', () => {
    const productFlavours = /productFlavors \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';
    // Only names indented by exactly eight spaces count, which leaves out blocks nested in a
    // flavour. If `productFlavors` is not found, the list is empty and the next check fails, so
    // the last one cannot pass on empty text.
    const names = [...productFlavours.matchAll(/^ {8}(\w+) \{/gm)].map((match) => match[1]);
    expect(names).toEqual([...flavours]);
    expect(productFlavours).not.toMatch(/debuggable|signingConfig|minifyEnabled/);
  });

  it("uses today's build DSL", () => {
    const rootGradle = read('android/build.gradle');
    expect(gradle).toContain(
      'kotlin {\n    compilerOptions {\n        jvmTarget = JvmTarget.JVM_21',
    );
    expect(gradle).toContain('androidResources {');
    expect(rootGradle).toContain('rootProject.layout.buildDirectory');
    for (const file of [gradle, rootGradle]) {
      // The word boundaries let `buildDirectory` through while catching a bare `buildDir`; the `m`
      // flag finds `task` at the start of any line.
      expect(file).not.toMatch(/kotlinOptions|aaptOptions|\bbuildDir\b|^task /m);
    }
  });
});

describe('app version', () => {
  const gradle = read(`${app}/build.gradle`);
  const packageVersion = (JSON.parse(read('package.json')) as { version: string }).version;
  // The build file's formula, run as it stands (its operators read the same in Groovy and here).
  const formula = /def packageVersionCode = ([\w\s*+]+)\n/.exec(gradle)?.[1] ?? '';
  // The parameter names must be those used in the build file's formula. If no formula is found,
  // the function returns undefined and the code comparisons fail.
  const derive = new Function('major', 'minor', 'patch', `return ${formula};`) as (
    ...parts: number[]
  ) => number;
  const versionCode = (version: string) => derive(...version.split('.').map(Number));

  it("comes from package.json's version in the phone's build and in the web build", () => {
    expect(gradle).toContain(
      "new JsonSlurper().parse(rootProject.file('../package.json')).version",
    );
    expect(gradle).toMatch(/defaultConfig \{[\s\S]*versionCode packageVersionCode\n/);
    expect(gradle).toMatch(/defaultConfig \{[\s\S]*versionName packageVersion\n/);
    expect(read('vite.config.ts')).toContain('__APP_VERSION__: JSON.stringify(pkg.version)');
    expect(packageVersion).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it.each([
    { version: '1.0.0', code: 10000 },
    { version: '1.2.3', code: 10203 },
    { version: '2.10.99', code: 21099 },
    { version: '10.0.1', code: 100001 },
  ])('$version has the version code $code', ({ version, code }) => {
    // For 2.10.99 the parts give 2 × 10000 + 10 × 100 + 99 = 21099.
    expect(versionCode(version)).toBe(code);
  });

  it('grows with every release and refuses a part that would share a code', () => {
    // The neighbours sit where a part rolls over: 1.0.99 gives 10099 and 1.1.0 gives 10100;
    // 1.99.99 gives 19999 and 2.0.0 gives 20000.
    const releases = ['1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.99.99', '2.0.0', '2.0.1'];
    const codes = releases.map(versionCode);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. Equal neighbours would still pass here, so the set check below rules them out.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
    // Without this limit 1.0.100 would give 10100, the code of 1.1.0.
    expect(gradle).toContain('if (minor > 99 || patch > 99) {');
    expect(gradle).toContain('versionParts = packageVersion =~ /^(\\d+)\\.(\\d+)\\.(\\d+)$/');
  });
});

/** Duration in seconds and peak level (0 to 1) of a 16-bit PCM WAV file. */
function readWav(bytes: Buffer): { seconds: number; peak: number; channels: number } {
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
  expect(bytes.readUInt16LE(20)).toBe(1); // PCM
  expect(bytes.readUInt16LE(34)).toBe(16);
  const channels = bytes.readUInt16LE(22);
  const rate = bytes.readUInt32LE(24);
  // The fixed offsets hold only for a plain 44-byte header. An extra chunk before the samples
  // fails here, and one after them fails the length check below.
  expect(bytes.toString('ascii', 36, 40)).toBe('data');
  const length = bytes.readUInt32LE(40);
  expect(44 + length).toBe(bytes.length);
  let peak = 0;
  for (let offset = 44; offset < bytes.length; offset += 2) {
    // Dividing by 32768 maps the lowest sample, -32768, to exactly 1 and the highest, 32767, to
    // just under it.
    peak = Math.max(peak, Math.abs(bytes.readInt16LE(offset)) / 32_768);
  }
  // Two bytes make a sample, and the channels share the samples: 44100 bytes of mono at 22050 Hz
  // are 22050 samples, or one second.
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
    // At least one sample must reach 9831 in magnitude, since 0.3 × 32768 is 9830.4; a silent or
    // very faint file fails.
    expect(peak).toBeGreaterThan(0.3);
  });
});
