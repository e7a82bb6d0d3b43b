/*
 * Joins the sign-in calls to the server with the session kept in secure storage. Login gathers the
 * device details, calls the server and saves the session only once an answer has arrived; logout
 * calls the server first and clears the storage whatever comes of it.
 */
import { asApiFailure } from '@/core/network/api_failure';
import type { SecureStorageService } from '@/core/security/secure_storage_service';
import type { FcmService } from '@/core/services/fcm_service';
import type { LoginResponseEntity } from '../../domain/entities/login_response_entity';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';

// The backend knows this app as its Android client, whatever shell it runs in.
const deviceType = 'android';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly storage: SecureStorageService,
    private readonly fcm: FcmService,
  ) {
    super();
  }

  async login(email: string, password: string): Promise<LoginResponseEntity> {
    // Without a push token the sign-in goes on with an empty text in its place.
    const deviceToken = (await this.fcm.getToken()) ?? '';
    const deviceName = await this.fcm.getDeviceName();
    const response = await asApiFailure(() =>
      this.remote.login(email, password, deviceToken, deviceType, deviceName),
    );
    await this.storage.saveSession(response.token, String(response.user.id));
    return response;
  }

  async logout(): Promise<void> {
    try {
      await this.remote.logout();
    } finally {
      // Runs after a failed call too, and the call's error then continues to the caller.
      await this.storage.clearAll();
    }
  }

  isLoggedIn(): Promise<boolean> {
    return this.storage.hasToken();
  }
}
