/*
 * Drives the update flow against fakes for the app store, the file system, the installer and the
 * screen, which record what they are asked to do. The service is a plain object that looks its
 * ports up in the service locator at call time, so the fakes are registered there, while the
 * screen is passed as an argument. The cases follow the order of decisions: store first, then
 * whether the screen is still shown, then the distribution, then the download address. The
 * download itself is tested apart from that, as nothing but the sheet's options links the two
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { FilesPort, type DownloadProgress } from '@/core/platform/files_port';
import { PackageInstallerPort } from '@/core/platform/package_installer_port';
import { StoreUpdatePort } from '@/core/platform/store_update_port';
import { FixedAppInfo } from '@/test_support/fixed_app_info';
import { AppUpdateService, type UpdateScreen, type UpdateSheetOptions } from './app_update_service';

class FakeStore extends StoreUpdatePort {
  /**
   * A boolean is the store's answer; an Error is thrown instead, as on a device where the store
   * cannot be reached.
   */
  answer: boolean | Error = false;
  readonly calls: string[] = [];

  async isUpdateAvailable(): Promise<boolean> {
    this.calls.push('check');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async performImmediateUpdate(): Promise<void> {
    this.calls.push('immediate');
  }

  async startFlexibleUpdate(): Promise<void> {
    this.calls.push('flexible');
  }

  async openStoreListing(): Promise<void> {
    this.calls.push('listing');
  }
}

class FakeFiles extends FilesPort {
  readonly log: string[] = [];
  status = 200;
  /**
   * Pairs of received and total bytes that download replays, in order, before it answers with the
   * status.
   */
  progress: [number, number][] = [];

  async temporaryDirectory(): Promise<string> {
    return '/tmpdir';
  }

  async exists(): Promise<boolean> {
    return false;
  }

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    this.log.push(`download ${url} -> ${path}`);
    for (const [received, total] of this.progress) onProgress?.(received, total);
    return this.status;
  }

  async delete(path: string): Promise<void> {
    this.log.push(`delete ${path}`);
  }

  async move(): Promise<void> {
    // Throwing makes a case fail if the update ever starts to move files or inspect images.
    throw new Error('not used by the update');
  }

  async isImage(): Promise<boolean> {
    throw new Error('not used by the update');
  }

  async displayUrl(path: string): Promise<string> {
    return path;
  }
}

class FakeInstaller extends PackageInstallerPort {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

class FakeScreen implements UpdateScreen {
  shown = true;
  readonly sheets: UpdateSheetOptions[] = [];

  isShown(): boolean {
    return this.shown;
  }

  async showUpdateSheet(options: UpdateSheetOptions): Promise<void> {
    this.sheets.push(options);
  }
}

let store: FakeStore;
let files: FakeFiles;
let installer: FakeInstaller;
let screen: FakeScreen;
let appInfo: FixedAppInfo;

// The factories return the variables, so a case can still change a fake after registration. Fresh
// fakes for each case keep the recorded calls exact, which the comparisons of whole lists depend
// on.
beforeEach(() => {
  store = new FakeStore();
  files = new FakeFiles();
  installer = new FakeInstaller();
  screen = new FakeScreen();
  appInfo = new FixedAppInfo();
  sl.registerLazySingleton(AppInfoPort, () => appInfo);
  sl.registerLazySingleton(StoreUpdatePort, () => store);
  sl.registerLazySingleton(FilesPort, () => files);
  sl.registerLazySingleton(PackageInstallerPort, () => installer);
});

describe('the update attempt', () => {
  it('leaves an optional update to the store when it offers one', async () => {
    store.answer = true;
    await AppUpdateService.handleSoftUpdate(screen, '/app.apk', '2.0.0');
    // The availability check has to come first, and a started flow ends the attempt, so no sheet
    // follows.
    expect(store.calls).toEqual(['check', 'flexible']);
    expect(screen.sheets).toEqual([]);
  });

  it("runs the store's blocking update for a mandatory one", async () => {
    store.answer = true;
    await AppUpdateService.handleForceUpdate(screen, '/app.apk', '2.0.0');
    expect(store.calls).toEqual(['check', 'immediate']);
    expect(screen.sheets).toEqual([]);
  });

  it.each([
    ['has no update', false],
    ['is not there', new Error('not installed from the store')],
  ])('falls back to the sheet when the store %s', async (_case, answer) => {
    // A thrown error is caught and counts as no update, so both rows take the same path. The
    // mandatory call differs only in dismissible, which is the negation of its immediate flag.
    store.answer = answer;
    await AppUpdateService.handleSoftUpdate(screen, '/app.apk', '2.0.0');
    await AppUpdateService.handleForceUpdate(screen, '/app.apk', '1.5.0');
    expect(screen.sheets).toEqual([
      { version: '2.0.0', downloadUrl: '/app.apk', dismissible: true },
      { version: '1.5.0', downloadUrl: '/app.apk', dismissible: false },
    ]);
  });

  it.each([
    ['no download address', null, true],
    ['an empty download address', '', true],
    ['a screen no longer shown', '/app.apk', false],
  ])('shows no sheet with %s', async (_case, downloadUrl, shown) => {
    // The first two rows keep the screen shown and vary the address, where null and '' both count
    // as missing. The last has an address but a screen that has gone.
    screen.shown = shown;
    await AppUpdateService.handleForceUpdate(screen, downloadUrl, '1.5.0');
    expect(screen.sheets).toEqual([]);
  });
});

describe("the store build's update attempt", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it changes the new appInfo that the locator already
    // hands out.
    appInfo.distribution = 'play';
  });

  it.each([
    ['has no update', false],
    ['is not there', new Error('not installed from the store')],
  ])('opens the store page instead of a package download when the store %s', async (_c, answer) => {
    store.answer = answer;
    await AppUpdateService.handleSoftUpdate(screen, '/app.apk', '2.0.0');
    // The null address does not matter here: the store build is recognised before the address is
    // looked at.
    await AppUpdateService.handleForceUpdate(screen, null, '1.5.0');
    expect(store.calls).toEqual(['check', 'listing', 'check', 'listing']);
    expect(screen.sheets).toEqual([]);
  });

  it("leaves the update to the store's own flow when it offers one", async () => {
    store.answer = true;
    await AppUpdateService.handleForceUpdate(screen, '/app.apk', '2.0.0');
    expect(store.calls).toEqual(['check', 'immediate']);
  });

  it('opens nothing for a screen no longer shown', async () => {
    screen.shown = false;
    await AppUpdateService.handleSoftUpdate(screen, '/app.apk', '2.0.0');
    // The store is asked before the screen is, so 'check' is still recorded; the vanished screen
    // only stops the listing from opening.
    expect(store.calls).toEqual(['check']);
  });
});

describe('downloadAndInstall', () => {
  it('replaces the earlier file of the version and hands the new one to the installer', async () => {
    files.progress = [
      [50, 200],
      [200, 200],
    ];
    const reports: [number, number][] = [];
    await AppUpdateService.downloadAndInstall('/app.apk', '2.1.0', (received, total) =>
      reports.push([received, total]),
    );
    // The delete must precede the download, and both must name the same path, or an earlier
    // package could be left in place.
    expect(files.log).toEqual([
      'delete /tmpdir/update_2.1.0.apk',
      'download /app.apk -> /tmpdir/update_2.1.0.apk',
    ]);
    expect(reports).toEqual(files.progress);
    expect(installer.opened).toEqual(['/tmpdir/update_2.1.0.apk']);
  });

  it('keeps a version that names other directories inside the temporary directory', async () => {
    await AppUpdateService.downloadAndInstall('/app.apk', '../../data/x', () => undefined);
    // Characters outside digits, letters, dot, underscore and hyphen become underscores. The three
    // slashes of '../../data/x' are replaced, which leaves one file name, '.._.._data_x', whose
    // dots no longer climb directories.
    expect(installer.opened).toEqual(['/tmpdir/update_.._.._data_x.apk']);
  });

  it('fails without opening the installer when the server answers another status', async () => {
    files.status = 404;
    await expect(
      AppUpdateService.downloadAndInstall('/app.apk', '2.1.0', () => undefined),
    ).rejects.toThrow();
    // The status is checked between download and open, so a 404 rejects before the installer sees
    // the file.
    expect(installer.opened).toEqual([]);
  });
});
