import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AppSettingsModel, ThemeSettings } from '@/core/models/app_settings_model';
import type { Cubit } from '@/core/state/cubit';
import { useCubitState } from '@/core/state/cubit_react';
import type { PlatformThemeMode, ThemeState } from './cubit/theme_cubit';

export type ColorScheme = 'light' | 'dark';

/** The part of the settings that decides the root's appearance. */
export interface AppearanceSettings {
  /** The record's theme section by identity; null while there is no record. */
  readonly theme: ThemeSettings | null;
  /** The operator's dark-mode flag; true while there is no record. */
  readonly darkModeAllowed: boolean;
}

export function appearanceSettingsOf(
  settings: AppSettingsModel | null | undefined,
): AppearanceSettings {
  return {
    theme: settings?.theme ?? null,
    darkModeAllowed: settings?.featureFlags.darkMode ?? true,
  };
}

/** The scheme shown: the operator's flag off forces light; otherwise the user's choice decides. */
export function effectiveColorScheme(
  themeMode: PlatformThemeMode,
  darkModeAllowed: boolean,
  systemPrefersDark: boolean,
): ColorScheme {
  if (!darkModeAllowed) return 'light';
  if (themeMode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return themeMode;
}

/**
 * The appearance part of a settings holder's state. The caller re-renders only when the theme
 * section (by identity) or the dark-mode flag changes, not on other settings changes such as a
 * newly cached logo path.
 */
export function useAppearanceSettings<S extends { readonly settings?: AppSettingsModel | null }>(
  cubit: Cubit<S>,
): AppearanceSettings {
  const current = useRef<AppearanceSettings>(appearanceSettingsOf(cubit.state.settings));
  const subscribe = useCallback(
    (onChange: () => void) => {
      const update = (state: S) => {
        const next = appearanceSettingsOf(state.settings);
        const previous = current.current;
        if (next.theme === previous.theme && next.darkModeAllowed === previous.darkModeAllowed)
          return;
        current.current = next;
        onChange();
      };
      update(cubit.state);
      return cubit.listen(update);
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => current.current);
}

/**
 * The scheme the app shows now: the user's choice from the theme holder, unless the operator's
 * settings switch dark mode off. Re-renders the caller only when that decision can change.
 */
export function useColorScheme<S extends { readonly settings?: AppSettingsModel | null }>(
  themeCubit: Cubit<ThemeState>,
  settingsCubit: Cubit<S>,
): ColorScheme {
  const { themeMode } = useCubitState(themeCubit);
  const { darkModeAllowed } = useAppearanceSettings(settingsCubit);
  return effectiveColorScheme(themeMode, darkModeAllowed, useSystemPrefersDark());
}

const darkQuery = '(prefers-color-scheme: dark)';

/** Whether the phone is set to dark, following its changes. */
function useSystemPrefersDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = window.matchMedia(darkQuery);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => window.matchMedia(darkQuery).matches,
  );
}
