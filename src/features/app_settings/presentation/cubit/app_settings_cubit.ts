/*
 * Publishes the settings in steps so that screens have something to show early. `loadSettings`
 * emits the saved copy as `loading`, then either the fresh record or, if fetching fails, the saved
 * copy with a message. A changed logo is downloaded in the background and may add one more
 * `loaded` state. The cubit can be closed during any wait, so `isClosed` is checked again after
 * each `await` before anything is emitted.
 */
import type { AppSettingsModel } from '@/core/models/app_settings_model';
import { Cubit } from '@/core/state/cubit';
import { applyBrandColors } from '../../data/brand_colors';
import type { AppSettingsCacheService } from '../../data/datasources/app_settings_cache_service';
import type { AppSettingsRemoteDataSource } from '../../data/datasources/app_settings_remote_data_source';
import { errorText } from '@/core/utils/error_text';
import { appSettingsState, type AppSettingsState } from './app_settings_state';

const unreachableMessage = 'Backend tidak dapat dijangkau — menggunakan data tersimpan.';

/** The one app-wide holder of the remote settings: saved copy first, then fresh or saved again. */
export class AppSettingsCubit extends Cubit<AppSettingsState> {
  constructor(
    private readonly _remote: AppSettingsRemoteDataSource,
    private readonly _cache: AppSettingsCacheService,
  ) {
    super(appSettingsState('initial'));
  }

  /** Ends with status `loaded` whatever happens; never fails. */
  async loadSettings(): Promise<void> {
    // Asked without an address, this accepts whichever logo copy exists. The path is kept for
    // `_loadFresh`, which shows it until a copy for the fresh address is there.
    const existingLogo = await this._cache.getExistingLogoPath();
    if (this.isClosed) return;
    const saved = await this._cache.loadCached();
    if (this.isClosed) return;
    this.emit(
      appSettingsState('loading', {
        settings: saved?.settings ?? null,
        logoLocalPath: existingLogo ?? saved?.logoLocalPath ?? null,
      }),
    );
    try {
      await this._loadFresh(existingLogo);
    } catch {
      // Any error from `_loadFresh` ends here, not just a failed request, and the state then
      // carries the message that saved data is in use.
      await this._fallBackToSaved();
    }
  }

  private async _loadFresh(existingLogo: string | null): Promise<void> {
    const fresh = await this._remote.getSettings();
    if (this.isClosed) return;
    // Saving is best effort: the fresh record is in use either way.
    this._cache.saveSettings(fresh).catch(() => undefined);
    // Colours first, so that whoever rebuilds for the new record already sees them.
    applyBrandColors(fresh.theme);
    // Null when the copy was taken from another address or its file is gone. If the fresh record
    // has no logo address, any existing copy counts as a match and no refresh follows.
    const logoForUrl = await this._cache.getExistingLogoPath(fresh.appLogoUrl);
    if (this.isClosed) return;
    this.emit(
      appSettingsState('loaded', { settings: fresh, logoLocalPath: logoForUrl ?? existingLogo }),
    );
    // Not awaited, so a slow download does not hold up the load. With a copy of "/old/logo.webp"
    // and a fresh "/new/logo.png", the state above shows the old file and `_refreshLogo` swaps the
    // path later.
    if (logoForUrl === null) void this._refreshLogo(fresh);
  }

  private async _refreshLogo(settings: AppSettingsModel): Promise<void> {
    const path = await this._cache.cacheLogo(settings);
    // Another `loadSettings` may have begun during the download. While its `loading` state is
    // current, the path is not merged in; that load looks up the stored copy itself.
    if (this.isClosed || path === null || this.state.status !== 'loaded') return;
    // Spreads the current state, not the one from the start of the download, so that only the logo
    // path changes.
    this.emit({ ...this.state, logoLocalPath: path });
  }

  private async _fallBackToSaved(): Promise<void> {
    try {
      // `loadCached` answers null for an empty or unreadable store, so a first run without the
      // server also takes this branch and ends `loaded` with null settings.
      const saved = await this._cache.loadCached();
      if (this.isClosed) return;
      this.emit(
        appSettingsState('loaded', {
          settings: saved?.settings ?? null,
          logoLocalPath: saved?.logoLocalPath ?? null,
          errorMessage: unreachableMessage,
          isFromCache: true,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      // `isFromCache` stays false here because no saved copy could be read.
      this.emit(
        appSettingsState('loaded', {
          errorMessage: `Gagal memuat pengaturan: ${errorText(error)}`,
        }),
      );
    }
  }
}
