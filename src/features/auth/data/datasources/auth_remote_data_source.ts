/*
 * Turns a sign-in into one POST with snake_case body keys and parses the answer into entities;
 * sign-out is a POST without a body. Nothing is stored or caught here, so request and parse
 * failures reach the caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { LoginResponseEntity } from '../../domain/entities/login_response_entity';
import { LoginResponseModel } from '../models/login_response_model';

/** The sign-in and sign-out requests of the customer API. */
export abstract class AuthRemoteDataSource {
  abstract login(
    email: string,
    password: string,
    deviceToken: string,
    deviceType: string,
    deviceName: string,
  ): Promise<LoginResponseEntity>;
  abstract logout(): Promise<void>;
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly client: ApiClient) {
    super();
  }

  async login(
    email: string,
    password: string,
    deviceToken: string,
    deviceType: string,
    deviceName: string,
  ): Promise<LoginResponseEntity> {
    const response = await this.client.post(ApiEndpoints.login, {
      email,
      password,
      device_token: deviceToken,
      device_type: deviceType,
      device_name: deviceName,
    });
    // The parse throws when the answer lacks a required key, so the promise rejects rather than
    // resolving to a partly filled entity.
    return LoginResponseModel.fromJson(response.data);
  }

  async logout(): Promise<void> {
    await this.client.post(ApiEndpoints.logout);
  }
}
