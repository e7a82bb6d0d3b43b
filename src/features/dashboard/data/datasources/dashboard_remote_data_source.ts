/*
 * Requests the profile endpoint and returns the profile out of the answer. The raw body passes
 * through the schema before its inner data member is handed on, so a malformed answer rejects the
 * promise instead of reaching callers.
 */
import { z } from '@/core/utils/zod';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { profileJsonSchema } from '../models/profile_model';

export abstract class DashboardRemoteDataSource {
  abstract getProfile(): Promise<ProfileEntity>;
}

export const profileAnswerSchema = z.object({ data: profileJsonSchema });

export class DashboardRemoteDataSourceImpl extends DashboardRemoteDataSource {
  constructor(private readonly _client: ApiClient) {
    super();
  }

  async getProfile(): Promise<ProfileEntity> {
    const response = await this._client.get(ApiEndpoints.profile);
    return profileAnswerSchema.parse(response.data).data;
  }
}
