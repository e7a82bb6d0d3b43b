import { Preferences } from '@capacitor/preferences';
import { SpeedTestHistoryStorePort } from '@/core/platform/speed_test_history_store_port';

/** The part of the preferences plugin that this adapter uses. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const keyPrefix = 'speed_test_history.';

/**
 * One preferences entry per owner, a record per line: a write cut short damages its last line
 * only, and the lines before it stay readable. A few hundred records are well within its size.
 */
export class SpeedTestHistoryStoreCapacitor extends SpeedTestHistoryStorePort {
  constructor(private readonly _preferences: PreferencesApi = Preferences) {
    super();
  }

  async read(owner: string): Promise<string[]> {
    const { value } = await this._preferences.get({ key: keyPrefix + owner });
    return value ? value.split('\n').filter((line) => line !== '') : [];
  }

  async write(owner: string, records: readonly string[]): Promise<void> {
    await this._preferences.set({ key: keyPrefix + owner, value: records.join('\n') });
  }
}
