/*
 * Exercises the theme cubit against an in-memory preferences store whose reads and writes can be
 * made to fail. The constructor starts loading without being awaited, so a saved value or
 * `failGet` has to be in place before `cubitWith` builds the cubit and waits for that load. Store
 * failures don't reach the caller; the tests find them in the debug log, which is shared and
 * therefore cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesPort } from '@/core/platform/preferences_port';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { ThemeCubit, type ThemeState } from './theme_cubit';

class MemoryPreferences extends PreferencesPort {
  readonly values = new Map<string, string>();
  failGet = false;
  failSet = false;

  async get(key: string): Promise<string | null> {
    if (this.failGet) throw new Error('store locked');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failSet) throw new Error('disk full');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the load begun in the constructor
 * has finished once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function cubitWith(preferences: MemoryPreferences): Promise<ThemeCubit> {
  const cubit = new ThemeCubit(preferences);
  await settle();
  return cubit;
}

afterEach(clearDebugLog);

describe('ThemeCubit', () => {
  // With null nothing is applied and the initial state stands; 'sepia' is read but is no known
  // mode, so system is applied instead.
  it.each<[string | null, ThemeState]>([
    [null, { themeMode: 'system', appThemeMode: 'system' }],
    ['light', { themeMode: 'light', appThemeMode: 'light' }],
    ['dark', { themeMode: 'dark', appThemeMode: 'dark' }],
    ['system', { themeMode: 'system', appThemeMode: 'system' }],
    ['sepia', { themeMode: 'system', appThemeMode: 'system' }],
    ['', { themeMode: 'system', appThemeMode: 'system' }],
  ])('a saved choice of %j starts as %j', async (saved, expected) => {
    const preferences = new MemoryPreferences();
    if (saved !== null) preferences.values.set('app_theme_mode', saved);
    expect((await cubitWith(preferences)).state).toEqual(expected);
  });

  it('keeps following the phone and logs when the saved choice cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failGet = true;
    const cubit = await cubitWith(preferences);
    expect(cubit.state).toEqual({ themeMode: 'system', appThemeMode: 'system' });
    expect(readDebugLog()).toContain('Error loading theme: Error: store locked');
  });

  it('saves a new choice under its name and then applies it', async () => {
    const preferences = new MemoryPreferences();
    const cubit = await cubitWith(preferences);
    const published: ThemeState[] = [];
    // Listening starts after the load has settled, so the list holds just what `setThemeMode`
    // emits.
    cubit.listen((state) => published.push(state));

    await cubit.setThemeMode('dark');

    expect(preferences.values.get('app_theme_mode')).toBe('dark');
    expect(published).toEqual([{ themeMode: 'dark', appThemeMode: 'dark' }]);
  });

  it('keeps the current mode when saving fails', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('app_theme_mode', 'dark');
    const cubit = await cubitWith(preferences);
    // Switched on after the load, so dark is already applied; the rejected `set` makes
    // `setThemeMode` log and return before applying light.
    preferences.failSet = true;

    await cubit.setThemeMode('light');

    expect(cubit.state.appThemeMode).toBe('dark');
    expect(preferences.values.get('app_theme_mode')).toBe('dark');
    expect(readDebugLog()).toContain('Error saving theme: Error: disk full');
  });
});
