import { sl } from '@/core/di/service_locator';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { FilesPort, type DownloadProgress } from '@/core/platform/files_port';
import { PackageInstallerPort } from '@/core/platform/package_installer_port';
import { StoreUpdatePort } from '@/core/platform/store_update_port';
import { debugLog } from '@/core/utils/debug_log';

export interface UpdateSheetOptions {
  readonly version: string;
  readonly downloadUrl: string;
  /** Whether the user may close the sheet and go on without updating. */
  readonly dismissible: boolean;
}

/** The screen that asks for an update. */
export interface UpdateScreen {
  isShown(): boolean;
  /** Shows the update sheet over the screen; resolves when the sheet has been closed. */
  showUpdateSheet(options: UpdateSheetOptions): Promise<void>;
}

const integerPiece = /^[+-]?\d+$/;

function versionPieces(version: string): number[] {
  return version.split('.').map((piece) => (integerPiece.test(piece) ? Number(piece) : 0));
}

/** True when `latest` is above `current`, piece by piece; pieces that are not integers count as 0. */
function isNewer(latest: string, current: string): boolean {
  const latestPieces = versionPieces(latest);
  const currentPieces = versionPieces(current);
  for (let i = 0; i < Math.max(latestPieces.length, currentPieces.length); i++) {
    const a = latestPieces[i] ?? 0;
    const b = currentPieces[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** True when the store took the update over; any failure means no store applies. */
async function tryStoreUpdate(immediate: boolean): Promise<boolean> {
  const store = sl.get(StoreUpdatePort);
  try {
    if (!(await store.isUpdateAvailable())) return false;
    if (immediate) await store.performImmediateUpdate();
    else await store.startFlexibleUpdate();
    return true;
  } catch (error) {
    debugLog(`[AppUpdate] store update not available: ${String(error)}`);
    return false;
  }
}

async function openStoreListing(): Promise<void> {
  try {
    await sl.get(StoreUpdatePort).openStoreListing();
  } catch (error) {
    debugLog(`[AppUpdate] store listing not opened: ${String(error)}`);
  }
}

async function runUpdate(
  screen: UpdateScreen,
  downloadUrl: string | null,
  version: string,
  immediate: boolean,
): Promise<void> {
  if (await tryStoreUpdate(immediate)) return;
  if (!screen.isShown()) return;
  // The store's build may not install packages: where the store offers no update, its page is
  // where the subscriber gets one.
  if ((await sl.get(AppInfoPort).getDistribution()) === 'play') {
    await openStoreListing();
    return;
  }
  if (!downloadUrl) return;
  await screen.showUpdateSheet({ version, downloadUrl, dismissible: !immediate });
}

/**
 * Where the package of `version` is stored. The version comes from the remote settings, so it is
 * reduced to file-name characters: it can never name another directory.
 */
async function packagePath(version: string): Promise<string> {
  const directory = await sl.get(FilesPort).temporaryDirectory();
  return `${directory}/update_${version.replace(/[^0-9A-Za-z._-]/g, '_')}.apk`;
}

/**
 * Downloads the package into its file, replacing an earlier one, and hands it to the platform's
 * installer, which checks it and asks the user; the app never runs it itself.
 */
async function downloadAndInstall(
  downloadUrl: string,
  version: string,
  onProgress: DownloadProgress,
): Promise<void> {
  const files = sl.get(FilesPort);
  const path = await packagePath(version);
  await files.delete(path);
  const status = await files.download(downloadUrl, path, onProgress);
  if (status !== 200) throw new Error(`the package download answered ${status}`);
  await sl.get(PackageInstallerPort).open(path);
}

/**
 * Brings the app up to an announced version: the app store first, else a downloaded package, or
 * in the store's build the store's page.
 */
export const AppUpdateService = {
  isNewer,
  /** Optional update; resolves when the store's flow has returned or the sheet was closed. */
  handleSoftUpdate: (screen: UpdateScreen, downloadUrl: string | null, latestVersion: string) =>
    runUpdate(screen, downloadUrl, latestVersion, false),
  /** Mandatory update: the store's blocking flow, else a sheet that cannot be closed. */
  handleForceUpdate: (screen: UpdateScreen, downloadUrl: string | null, version: string) =>
    runUpdate(screen, downloadUrl, version, true),
  downloadAndInstall,
};
