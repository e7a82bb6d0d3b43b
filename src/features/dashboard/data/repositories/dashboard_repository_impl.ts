/*
 * Passes the profile request on to the remote data source. The call is handed over as a function,
 * so asApiFailure starts it itself and can translate its failure.
 */
import { asApiFailure } from '@/core/network/api_failure';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import type { DashboardRemoteDataSource } from '../datasources/dashboard_remote_data_source';

export class DashboardRepositoryImpl extends DashboardRepository {
  constructor(private readonly _remote: DashboardRemoteDataSource) {
    super();
  }

  getProfile(): Promise<ProfileEntity> {
    return asApiFailure(() => this._remote.getProfile());
  }
}
