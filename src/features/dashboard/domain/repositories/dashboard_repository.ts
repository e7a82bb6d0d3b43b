import type { ProfileEntity } from '../entities/profile_entity';

export abstract class DashboardRepository {
  /** Fails with `ApiException` for a failed request, with a parse error for a malformed answer. */
  abstract getProfile(): Promise<ProfileEntity>;
}
