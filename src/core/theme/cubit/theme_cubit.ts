import type { PreferencesPort } from '@/core/platform/preferences_port';
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';

/** The user's theme choice. */
export const AppThemeMode = { light: 'light', dark: 'dark', system: 'system' } as const;
export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];

/** The mode the screens are drawn in: fixed light, fixed dark, or following the phone. */
export type PlatformThemeMode = 'light' | 'dark' | 'system';

export interface ThemeState {
  readonly themeMode: PlatformThemeMode;
  readonly appThemeMode: AppThemeMode;
}

const platformModeOf: Record<AppThemeMode, PlatformThemeMode> = {
  light: 'light',
  dark: 'dark',
  system: 'system',
};

function isAppThemeMode(text: string): text is AppThemeMode {
  return Object.values<string>(AppThemeMode).includes(text);
}

/** The one app-wide theme choice, saved in the preferences store. */
export class ThemeCubit extends Cubit<ThemeState> {
  static readonly preferenceKey = 'app_theme_mode';

  constructor(private readonly preferences: PreferencesPort) {
    // Until the subscriber picks a theme, the app follows the phone's.
    super({ themeMode: 'system', appThemeMode: AppThemeMode.system });
    void this._loadSavedMode();
  }

  /** Saves the choice, then applies it; a failed save leaves the current mode. */
  async setThemeMode(mode: AppThemeMode): Promise<void> {
    try {
      await this.preferences.set(ThemeCubit.preferenceKey, mode);
    } catch (error) {
      debugLog(`Error saving theme: ${String(error)}`);
      return;
    }
    if (!this.isClosed) this._apply(mode);
  }

  private async _loadSavedMode(): Promise<void> {
    try {
      const saved = await this.preferences.get(ThemeCubit.preferenceKey);
      if (saved == null || this.isClosed) return;
      this._apply(isAppThemeMode(saved) ? saved : AppThemeMode.system);
    } catch (error) {
      debugLog(`Error loading theme: ${String(error)}`);
    }
  }

  private _apply(mode: AppThemeMode): void {
    this.emit({ themeMode: platformModeOf[mode], appThemeMode: mode });
  }
}
