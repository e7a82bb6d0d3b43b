import type { SpeedTestConfigEntity } from '../entities/speed_test_config_entity';

export abstract class SpeedTestRepository {
  /** The configured test server, or null when the settings cannot be had. Never fails. */
  abstract getSpeedTestConfig(): Promise<SpeedTestConfigEntity | null>;
}
