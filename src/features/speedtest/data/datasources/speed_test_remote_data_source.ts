import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import type { AppSettingsModel } from '@/core/models/app_settings_model';
import {
  speedTestConfigFromSettings,
  type SpeedTestConfigModel,
} from '../models/speed_test_config_model';

export abstract class SpeedTestRemoteDataSource {
  /** The speed-test section of the remote settings, or null when they cannot be had. */
  abstract getSpeedTestConfig(): Promise<SpeedTestConfigModel | null>;
}

/** Fetches the remote settings (the settings data source's `getSettings`). */
export type SettingsSource = () => Promise<AppSettingsModel>;

export class SpeedTestRemoteDataSourceImpl extends SpeedTestRemoteDataSource {
  constructor(private readonly _getSettings: SettingsSource) {
    super();
  }

  async getSpeedTestConfig(): Promise<SpeedTestConfigModel | null> {
    try {
      return speedTestConfigFromSettings((await this._getSettings()).speedTest);
    } catch (error) {
      debugLog(`[SpeedTestRemoteDataSource] settings unavailable: ${errorText(error)}`);
      return null;
    }
  }
}
