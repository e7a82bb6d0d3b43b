/*
 * Adapts the remote data source to the account repository. Profile and password changes are
 * forwarded unchanged, because the data source has already checked their answers. The avatar
 * answer arrives unchecked, so `uploadAvatar` extracts the image address from it or decides which
 * error to raise.
 */
import { ApiException } from '@/core/network/api_exception';
import { invalidDataMessage } from '@/core/network/api_failure';
import { debugLog } from '@/core/utils/debug_log';
import { isJsonObject } from '@/core/utils/json_object';
import { ProfileRepository, type ImageFile } from '../../domain/repositories/profile_repository';
import type { ProfileRemoteDataSource } from '../datasources/profile_remote_data_source';

/** The avatar answer holds no stored image address where one was promised. */
export class AvatarAnswerError extends Error {
  constructor() {
    super(invalidDataMessage);
    this.name = 'AvatarAnswerError';
  }
}

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(private readonly _remote: ProfileRemoteDataSource) {
    super();
  }

  updateProfile(name: string, phoneNumber: string, address: string): Promise<void> {
    return this._remote.updateProfile(name, phoneNumber, address);
  }

  async uploadAvatar(image: ImageFile): Promise<string> {
    const body = await this._remote.uploadAvatar(image);
    // Requires exactly true and non-null data. Past this point a bad shape is an
    // `AvatarAnswerError`; whatever fails the test becomes an `ApiException` below.
    if (isJsonObject(body) && body.success === true && body.data != null) {
      // Data that is not an object, such as plain text, leaves `url` undefined and so ends in the
      // same error as a missing address.
      const url = isJsonObject(body.data) ? body.data.mobile_avatar : undefined;
      if (typeof url !== 'string') {
        debugLog('[ProfileRepository] malformed avatar answer: "data.mobile_avatar" is no text');
        throw new AvatarAnswerError();
      }
      return url;
    }
    const message = isJsonObject(body) && body.message != null ? String(body.message) : null;
    throw new ApiException(message ?? 'Upload gagal', body);
  }

  updatePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    return this._remote.updatePassword(currentPassword, password, passwordConfirmation);
  }
}
