/*
 * Turns each account change into a sequence of states for screens to react to: an in-progress
 * state first, then a success or a failure. The three methods share one pattern, awaiting the
 * repository and emitting the outcome. A throw from the repository is caught and becomes a failure
 * state, so callers start a change without awaiting it and learn the result by listening. Changes
 * that touch the profile shown on the dashboard also drop its cached copy.
 */
import type { ApiCache } from '@/core/cache/api_cache';
import { ApiException } from '@/core/network/api_exception';
import { Cubit } from '@/core/state/cubit';
import { errorText } from '@/core/utils/error_text';
import { isJsonObject } from '@/core/utils/json_object';
import type { ImageFile, ProfileRepository } from '../../domain/repositories/profile_repository';
import {
  ProfileAvatarUploadFailure,
  ProfileAvatarUploading,
  ProfileAvatarUploadSuccess,
  ProfileInitial,
  ProfilePasswordUpdateFailure,
  ProfilePasswordUpdateSuccess,
  ProfilePasswordUpdating,
  ProfileUpdateFailure,
  ProfileUpdateSuccess,
  ProfileUpdating,
  type ProfileErrors,
  type ProfileState,
} from './profile_state';

// The cached dashboard holds the profile the account screens show.
const dashboardCacheKey = 'dashboard';

/**
 * Only a JSON object can be read by field name later, so data of another shape, such as plain text
 * or a missing body, becomes null.
 */
function errorsOf(failure: ApiException): ProfileErrors | null {
  return isJsonObject(failure.data) ? failure.data : null;
}

/** Runs the account changes for one screen: profile fields, avatar, password. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly _repository: ProfileRepository,
    private readonly _cache: ApiCache,
  ) {
    super(new ProfileInitial());
  }

  async updateProfile(name: string, phoneNumber: string, address: string): Promise<void> {
    this.emit(new ProfileUpdating());
    try {
      await this._repository.updateProfile(name, phoneNumber, address);
      // Must come before the success state: listeners reload the dashboard on success, and with
      // the old entry still cached they could get the previous profile back.
      this._cache.invalidate(dashboardCacheKey);
      this.emit(new ProfileUpdateSuccess());
    } catch (error) {
      this.emit(
        error instanceof ApiException
          ? new ProfileUpdateFailure(error.message, errorsOf(error))
          : new ProfileUpdateFailure(`Terjadi kesalahan saat update profile: ${errorText(error)}`),
      );
    }
  }

  async uploadAvatar(image: ImageFile): Promise<void> {
    this.emit(new ProfileAvatarUploading());
    try {
      const avatarUrl = await this._repository.uploadAvatar(image);
      this._cache.invalidate(dashboardCacheKey);
      this.emit(new ProfileAvatarUploadSuccess(avatarUrl));
    } catch (error) {
      // The avatar failure carries text only. An error other than ApiException gets a fixed
      // sentence without its detail, unlike the other two changes.
      this.emit(
        new ProfileAvatarUploadFailure(
          error instanceof ApiException ? error.message : 'Terjadi kesalahan saat upload avatar',
        ),
      );
    }
  }

  async updatePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    this.emit(new ProfilePasswordUpdating());
    try {
      // The cached dashboard is left in place here, since a password change alters nothing it
      // shows.
      await this._repository.updatePassword(currentPassword, password, passwordConfirmation);
      this.emit(new ProfilePasswordUpdateSuccess());
    } catch (error) {
      this.emit(
        error instanceof ApiException
          ? new ProfilePasswordUpdateFailure(error.message, errorsOf(error))
          : new ProfilePasswordUpdateFailure(
              `Terjadi kesalahan saat update password: ${errorText(error)}`,
            ),
      );
    }
  }
}
