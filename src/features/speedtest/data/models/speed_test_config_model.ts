import type { SpeedTestSettings } from '@/core/models/app_settings_model';
import type { SpeedTestConfigEntity } from '../../domain/entities/speed_test_config_entity';

export type SpeedTestConfigModel = SpeedTestConfigEntity;

/** The speed-test section of the settings, copied unchanged: the engine applies defaults. */
export function speedTestConfigFromSettings(settings: SpeedTestSettings): SpeedTestConfigModel {
  return {
    pingUrl: settings.pingUrl,
    downloadUrl: settings.downloadUrl,
    uploadUrl: settings.uploadUrl,
    uploadSizeMb: settings.uploadSizeMb,
    parallel: settings.parallel,
    duration: settings.duration,
  };
}
