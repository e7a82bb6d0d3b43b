/*
 * Sends the account changes to the API and checks the answers to the profile and password updates.
 * Each method builds a snake_case body, passes it to the `ApiClient` and awaits the response.
 * `throwIfRefused` then turns a refusal inside a successful response into an `ApiException`, and
 * an answer of the wrong shape into a `TypeError`. The avatar answer is handed back as received,
 * and its caller judges it.
 */
import { MultipartBody, type ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import { invalidDataMessage } from '@/core/network/api_failure';
import { contentTypeOf, fileNameOf } from '@/core/network/upload_file';
import { debugLog } from '@/core/utils/debug_log';
import { isJsonObject } from '@/core/utils/json_object';
import type { ImageFile } from '../../domain/repositories/profile_repository';

export abstract class ProfileRemoteDataSource {
  abstract updateProfile(name: string, phoneNumber: string, address: string): Promise<void>;
  /** Sends `image` as the form's file field "avatar"; resolves with the answer body. */
  abstract uploadAvatar(image: ImageFile): Promise<unknown>;
  abstract updatePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void>;
  /** Registers the push token the backend sends this subscriber's messages to. */
  abstract updateDeviceToken(
    deviceToken: string,
    deviceType: string,
    deviceName: string,
  ): Promise<void>;
}

/**
 * Null and arrays are tested first because `typeof` reports "object" for both. The string "saved"
 * gives "a string" and [] gives "an array". Only the kind reaches the log, not the content.
 */
function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

const json = { headers: { 'Content-Type': 'application/json' } };

/** The API can refuse a change with status 200 and `success: false`. */
function throwIfRefused(body: unknown, fallback: string): void {
  if (!isJsonObject(body)) {
    debugLog(`[ProfileRemoteDataSource] malformed answer: not a JSON object but ${jsonKind(body)}`);
    throw new TypeError(invalidDataMessage);
  }
  // Only the boolean false refuses. An answer such as {}, { success: 0 } or { success: "false" }
  // counts as accepted.
  if (body.success !== false) return;
  // A null or absent message selects the fallback; another value is turned into text. The whole
  // body travels with the exception so that callers can read more than the message.
  throw new ApiException(body.message == null ? fallback : String(body.message), body);
}

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  constructor(private readonly _client: ApiClient) {
    super();
  }

  async updateProfile(name: string, phoneNumber: string, address: string): Promise<void> {
    const body = { name, phone_number: phoneNumber, address };
    const response = await this._client.put(ApiEndpoints.profile, body, json);
    throwIfRefused(response.data, 'Update profile gagal');
  }

  async uploadAvatar(image: ImageFile): Promise<unknown> {
    const name = fileNameOf(image.path);
    // Read once; a replay after a token renewal builds its form from the same bytes.
    const bytes = new Blob([await image.read()], { type: contentTypeOf(name) });
    // `MultipartBody` receives a builder and not a finished form, so every call yields a new
    // `FormData` around the same blob.
    const form = new MultipartBody(() => {
      const data = new FormData();
      data.append('avatar', bytes, name);
      return data;
    });
    const response = await this._client.post(ApiEndpoints.profileAvatar, form);
    return response.data;
  }

  async updatePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    const body = {
      current_password: currentPassword,
      password,
      password_confirmation: passwordConfirmation,
    };
    const response = await this._client.post(ApiEndpoints.profilePassword, body);
    throwIfRefused(response.data, 'Update password gagal');
  }

  async updateDeviceToken(
    deviceToken: string,
    deviceType: string,
    deviceName: string,
  ): Promise<void> {
    const body = { device_token: deviceToken, device_type: deviceType, device_name: deviceName };
    await this._client.post(ApiEndpoints.deviceToken, body);
  }
}
