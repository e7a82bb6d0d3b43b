import { Preferences } from '@capacitor/preferences';
import { PreferencesPort } from '@/core/platform/preferences_port';

// The plugin has its own browser implementation (localStorage), so this one adapter serves both.
export class PreferencesCapacitor extends PreferencesPort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
