// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsModel } from '@/core/models/app_settings_model';
import { Cubit } from '@/core/state/cubit';
import {
  appearanceSettingsOf,
  effectiveColorScheme,
  useAppearanceSettings,
  useColorScheme,
  type ColorScheme,
} from './appearance';
import type { PlatformThemeMode, ThemeState } from './cubit/theme_cubit';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

interface SettingsState {
  readonly settings: AppSettingsModel | null;
  /**
   * Not part of the appearance settings, so a test can change the state without changing what the
   * hook compares.
   */
  readonly logoLocalPath: string | null;
}

class SettingsHolder extends Cubit<SettingsState> {
  constructor() {
    super({ settings: null, logoLocalPath: null });
  }

  publish(next: SettingsState): void {
    this.emit(next);
  }
}

/** A theme holder whose user has chosen dark. */
class DarkChoice extends Cubit<ThemeState> {
  constructor() {
    super({ themeMode: 'dark', appThemeMode: 'dark' });
  }
}

const record = (darkMode: boolean) =>
  AppSettingsModel.fromJson({
    theme: { primary_color: '#DC2626' },
    feature_flags: { dark_mode: darkMode },
  });

describe('effectiveColorScheme', () => {
  // The phone's setting counts in the "system" rows alone, and there only while the flag allows
  // dark mode; the flag off gives light even for a fixed "dark".
  it.each<[PlatformThemeMode, boolean, boolean, ColorScheme]>([
    ['dark', true, false, 'dark'],
    ['dark', false, true, 'light'],
    ['system', true, true, 'dark'],
    ['system', true, false, 'light'],
    ['system', false, true, 'light'],
    ['light', true, true, 'light'],
  ])('mode %s, dark mode allowed %s, phone dark %s: %s', (mode, allowed, phoneDark, expected) => {
    expect(effectiveColorScheme(mode, allowed, phoneDark)).toBe(expected);
  });
});

describe('appearanceSettingsOf', () => {
  it('allows dark mode while there is no settings record', () => {
    expect(appearanceSettingsOf(null)).toEqual({ theme: null, darkModeAllowed: true });
  });

  it('takes the flag and the theme section of a record', () => {
    const settings = record(false);
    expect(appearanceSettingsOf(settings)).toEqual({
      theme: settings.theme,
      darkModeAllowed: false,
    });
  });
});

describe('useAppearanceSettings', () => {
  function renderProbe(holder: SettingsHolder) {
    // One entry per render, so the length of the list counts the renders as well as recording the
    // flag.
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useAppearanceSettings(holder).darkModeAllowed);
      return null;
    }
    render(<Probe />);
    return seen;
  }

  it('re-renders for a new record or flag, not for a new logo path alone', () => {
    const holder = new SettingsHolder();
    const seen = renderProbe(holder);
    const first = record(true);

    // The flag stays true here, but the theme section goes from null to an object, and that alone
    // triggers a render.
    act(() => holder.publish({ settings: first, logoLocalPath: null }));
    // Same record, new path: the hook finds the same theme object and flag and returns before it
    // notifies React, so nothing is added to the list.
    act(() => holder.publish({ settings: first, logoLocalPath: '/temporary/app_logo.png' }));
    expect(seen).toEqual([true, true]);

    act(() =>
      holder.publish({ settings: record(false), logoLocalPath: '/temporary/app_logo.png' }),
    );
    // Without a record the flag falls back to true, which is why the last entry flips back from
    // false.
    act(() => holder.publish({ settings: null, logoLocalPath: null }));
    expect(seen).toEqual([true, true, false, true]);
  });
});

describe('useColorScheme', () => {
  it("shows the user's dark choice unless the operator switches dark mode off", () => {
    // jsdom has no matchMedia, and useColorScheme asks for the phone's setting in every mode, so
    // rendering would throw without this stub. It reports a light phone, so a dark result can come
    // only from the user's choice.
    vi.stubGlobal('matchMedia', () => ({
      matches: false,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const theme = new DarkChoice();
    const settings = new SettingsHolder();
    const seen: ColorScheme[] = [];
    function Probe() {
      // The two holders are passed separately: the choice stays dark throughout, and the settings
      // alone move the result.
      seen.push(useColorScheme(theme, settings));
      return null;
    }
    render(<Probe />);

    act(() => settings.publish({ settings: record(false), logoLocalPath: null }));
    act(() => settings.publish({ settings: record(true), logoLocalPath: null }));

    // The first dark is the mount, when no record exists and dark mode counts as allowed.
    // Switching the flag off does not touch the saved choice, so dark returns with the flag.
    expect(seen).toEqual(['dark', 'light', 'dark']);
  });
});
