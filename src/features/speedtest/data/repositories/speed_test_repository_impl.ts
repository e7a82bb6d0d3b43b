/*
 * Passes the remote configuration on and turns a failure into null, which keeps the contract that
 * this call never fails.
 */
import type { SpeedTestConfigEntity } from '../../domain/entities/speed_test_config_entity';
import { SpeedTestRepository } from '../../domain/repositories/speed_test_repository';
import type { SpeedTestRemoteDataSource } from '../datasources/speed_test_remote_data_source';

export class SpeedTestRepositoryImpl extends SpeedTestRepository {
  constructor(private readonly _remote: SpeedTestRemoteDataSource) {
    super();
  }

  async getSpeedTestConfig(): Promise<SpeedTestConfigEntity | null> {
    try {
      // The await matters: without it a rejection would bypass this catch and reach the caller.
      return await this._remote.getSpeedTestConfig();
    } catch {
      return null;
    }
  }
}
