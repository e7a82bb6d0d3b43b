import type { AppSettingsModel } from '@/core/models/app_settings_model';

export type AppSettingsStatus = 'initial' | 'loading' | 'loaded';

export interface AppSettingsState {
  readonly status: AppSettingsStatus;
  /** The settings to use; may be absent even when loaded. */
  readonly settings: AppSettingsModel | null;
  /** Why the settings are not fresh. */
  readonly errorMessage: string | null;
  /** The local logo file to show instead of the built-in logo. */
  readonly logoLocalPath: string | null;
  /** The settings are the saved copy because the server could not be reached. */
  readonly isFromCache: boolean;
}

export function appSettingsState(
  status: AppSettingsStatus,
  fields: Partial<Omit<AppSettingsState, 'status'>> = {},
): AppSettingsState {
  return {
    status,
    settings: null,
    errorMessage: null,
    logoLocalPath: null,
    isFromCache: false,
    ...fields,
  };
}
