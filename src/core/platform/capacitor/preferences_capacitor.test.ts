/*
 * Takes the adapter through one round of set, get and remove, with a map in place of the plugin's
 * storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesCapacitor } from './preferences_capacitor';

/**
 * Vitest lifts vi.mock above the imports, so the map its functions use is hoisted too.
 */
const stored = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // A map gives undefined for a missing key, the plugin null.
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    remove: async ({ key }: { key: string }) => void stored.delete(key),
  },
}));

describe('PreferencesCapacitor', () => {
  it('keeps, reads and removes texts by key, and reads a missing key as null', async () => {
    const preferences = new PreferencesCapacitor();
    await preferences.set('app_theme_mode', 'dark');
    expect(await preferences.get('app_theme_mode')).toBe('dark');
    await preferences.remove('app_theme_mode');
    expect(await preferences.get('app_theme_mode')).toBeNull();
    expect(stored.size).toBe(0);
  });
});
