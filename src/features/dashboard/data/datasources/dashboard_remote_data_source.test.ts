/*
 * Runs the real repository and data source over a stubbed API client, so that the request, the
 * parsing and the translation of failures are checked together. A canned body travels up through
 * the schema to a profile entity, while a canned failure is thrown from the client's get.
 */
import { describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { ApiClient, type ApiResponse, type QueryParams } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { invalidDataMessage } from '@/core/network/api_failure';
import { apiFailureOf } from '@/test_support/api_failure';
import { fixedTokenStore } from '@/test_support/loopback_api_client';
import { DashboardRepositoryImpl } from '../repositories/dashboard_repository_impl';
import { DashboardRemoteDataSourceImpl } from './dashboard_remote_data_source';

/** Answers every GET with one body, or with one failure, and records what was asked. */
class AnsweringApiClient extends ApiClient {
  /**
   * Kept in call order, so a test can compare the exact requests, including how many were made.
   */
  readonly asked: { path: string; query?: QueryParams }[] = [];

  /**
   * The union makes a test give either a body or a failure; get tells them apart by the "failure"
   * key.
   */
  constructor(private readonly _answer: { body: unknown } | { failure: ApiException }) {
    super({ tokenStore: fixedTokenStore(null), cache: new ApiCache() });
  }

  override async get(path: string, query?: QueryParams): Promise<ApiResponse> {
    this.asked.push({ path, query });
    if ('failure' in this._answer) throw this._answer.failure;
    return { status: 200, headers: {}, data: this._answer.body };
  }
}

/**
 * Leaves out the company's phone and address and the customer's isolation flag, which the parsers
 * accept as absent.
 */
const profileJson = {
  user: { id: 42, name: 'Budi', email: 'budi@example.com' },
  customer: { id: 7, name: 'Budi Santoso', is_active: 1 },
  service: { package_name: 'Rumah 30' },
  company: { name: 'Jaringan Nusantara' },
};

const repositoryOver = (client: ApiClient) =>
  new DashboardRepositoryImpl(new DashboardRemoteDataSourceImpl(client));

describe('DashboardRepositoryImpl.getProfile', () => {
  it('asks GET /profile without parameters and reads its "data"', async () => {
    const client = new AnsweringApiClient({ body: { data: profileJson } });
    const profile = await repositoryOver(client).getProfile();
    expect(client.asked).toEqual([{ path: '/profile', query: undefined }]);
    expect(profile.service.packageName).toBe('Rumah 30');
    expect(profile.customer.isActive).toBe(true);
  });

  // A body of the wrong shape makes the schema throw, and the repository must turn that into an
  // API failure with one fixed message.
  it.each([
    ['no "data"', { user: profileJson.user }],
    ['"service" missing', { data: { ...profileJson, service: undefined } }],
    ['"data" a list', { data: [profileJson] }],
  ])('fails with the malformed-answer sentence for %s', async (_name, body) => {
    const failure = await apiFailureOf(
      repositoryOver(new AnsweringApiClient({ body })).getProfile(),
    );
    expect(failure.message).toBe(invalidDataMessage);
  });

  // toBe demands the very same exception object, so wrapping or copying it would fail here.
  it('passes the API client failure on unchanged', async () => {
    const offline = new ApiException('No internet connection.');
    await expect(
      repositoryOver(new AnsweringApiClient({ failure: offline })).getProfile(),
    ).rejects.toBe(offline);
  });
});
