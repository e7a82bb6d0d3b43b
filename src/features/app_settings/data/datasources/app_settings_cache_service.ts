import { sl } from '@/core/di/service_locator';
import { AppSettingsModel, type ThemeSettings } from '@/core/models/app_settings_model';
import type { FilesPort } from '@/core/platform/files_port';
import { PreferencesPort } from '@/core/platform/preferences_port';
import { debugLog } from '@/core/utils/debug_log';
import { applyBrandColors } from '../brand_colors';
import { errorText } from '@/core/utils/error_text';
import { decodeJsonObject, isJsonObject } from '@/core/utils/json_object';

const settingsKey = 'app_settings_json';
const logoPathKey = 'app_settings_logo_local_path';
const logoUrlKey = 'app_settings_logo_url';

/** The settings saved by the last successful fetch, with the local logo copy when it still exists. */
export interface CachedAppSettings {
  readonly settings: AppSettingsModel;
  readonly logoLocalPath: string | null;
}

/**
 * The last settings record in the preferences store and a copy of the operator's logo in the
 * temporary directory, so that the app can start offline looking as the operator wants it.
 */
export class AppSettingsCacheService {
  constructor(
    private readonly _preferences: PreferencesPort,
    private readonly _files: FilesPort,
  ) {}

  async saveSettings(settings: AppSettingsModel): Promise<void> {
    await this._preferences.set(settingsKey, JSON.stringify(settings.toCachedJson()));
  }

  async loadCached(): Promise<CachedAppSettings | null> {
    try {
      const json = await this._preferences.get(settingsKey);
      if (json === null) return null;
      const settings = AppSettingsModel.fromJson(decodeJsonObject(json));
      const path = await this._preferences.get(logoPathKey);
      const logoLocalPath = path !== null && (await this._files.exists(path)) ? path : null;
      return { settings, logoLocalPath };
    } catch (error) {
      debugLog(`[AppSettingsCache] load error: ${errorText(error)}`);
      return null;
    }
  }

  /** The local logo copy when its file exists and, if `logoUrl` is given, was taken from it. */
  async getExistingLogoPath(logoUrl?: string | null): Promise<string | null> {
    try {
      const storedUrl = await this._preferences.get(logoUrlKey);
      const path = await this._preferences.get(logoPathKey);
      if (path === null || !(await this._files.exists(path))) return null;
      if (logoUrl != null && logoUrl !== storedUrl) return null;
      return path;
    } catch {
      return null;
    }
  }

  /** Makes the local logo copy match the record's logo address; returns its path, if any. */
  async cacheLogo(settings: AppSettingsModel): Promise<string | null> {
    let downloaded: string | null = null;
    try {
      const directory = await this._files.temporaryDirectory();
      const storedUrl = await this._preferences.get(logoUrlKey);
      const storedPath = await this._preferences.get(logoPathKey);
      downloaded = await this._downloadLogo(storedPath, storedUrl, directory, settings.appLogoUrl);
      if (downloaded === null) return storedPath;
      await this._preferences.set(logoPathKey, downloaded);
      await this._preferences.set(logoUrlKey, settings.appLogoUrl ?? '');
      return downloaded;
    } catch (error) {
      debugLog(`[AppSettingsCache] logo cache error: ${errorText(error)}`);
      return downloaded;
    }
  }

  private async _downloadLogo(
    storedPath: string | null,
    storedUrl: string | null,
    directory: string,
    url: string | null,
  ): Promise<string | null> {
    if (!url) return null;
    if (url === storedUrl && storedPath !== null && (await this._files.exists(storedPath))) {
      return storedPath;
    }
    const extension = logoExtension(url);
    const target = `${directory}/app_logo${extension}`;
    // The answer replaces the copy only once it proved to be a picture: a portal's login page or
    // an error page answered with 200 must not take the logo's place.
    const received = `${directory}/app_logo_received${extension}`;
    const status = await this._files.download(url, received);
    if (status !== 200) return null;
    if (!(await this._files.isImage(received))) {
      debugLog(`[AppSettingsCache] logo answer is not an image: ${url}`);
      await this._files.delete(received);
      return null;
    }
    await this._files.move(received, target);
    return target;
  }
}

/**
 * The extension of the address's path, dot included, when it is at most five characters long and
 * stays within the last path segment; ".png" otherwise.
 */
export function logoExtension(url: string): string {
  const path = pathOf(url);
  const dot = path.lastIndexOf('.');
  if (dot < 0) return '.png';
  const extension = path.slice(dot);
  return extension.length > 5 || extension.includes('/') ? '.png' : extension;
}

/** The path part of an absolute or relative address: no scheme, host, query or fragment. */
function pathOf(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  return withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

/**
 * Applies the brand colours of the settings saved by the previous run, before the first screen
 * is drawn. Never fails: without usable saved colours the built-in ones stay.
 */
export async function preloadBrandColors(
  preferences: PreferencesPort = sl.get(PreferencesPort),
): Promise<void> {
  try {
    const json = await preferences.get(settingsKey);
    if (json === null) return;
    const theme = decodeJsonObject(json).theme;
    if (!isJsonObject(theme)) return;
    applyBrandColors(readTheme(theme));
  } catch {
    // Unreadable saved settings leave the built-in colours, as a first start has them.
  }
}

function readTheme(theme: Record<string, unknown>): ThemeSettings {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { primaryColor: text(theme.primary_color), secondaryColor: text(theme.secondary_color) };
}
