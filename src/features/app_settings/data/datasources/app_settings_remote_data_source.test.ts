/*
 * Drives the data source through an API client against a loopback server, with a cache whose clock
 * the tests move by hand. Each test sets the next answer, calls `getSettings` and checks the
 * record, the failure message or the requests the server received. The cases separate three kinds
 * of failure: an answer that reports no success, an answer that cannot be read, and a failure
 * raised by the client itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { apiFailureOf } from '@/test_support/api_failure';
import { loopbackApiClient } from '@/test_support/loopback_api_client';
import { LoopbackServer, type Reply } from '@/test_support/loopback_server';
import { AppSettingsRemoteDataSourceImpl } from './app_settings_remote_data_source';

const json = (body: unknown, status = 200): Reply => ({ status, body });

let server: LoopbackServer;
let reply: Reply;
let now: Date;
let dataSource: AppSettingsRemoteDataSourceImpl;

const requests = () => server.received.map((request) => `${request.method} ${request.url}`);

beforeEach(async () => {
  reply = json({ success: true, data: { app_name: 'Net' } });
  // The callback reads `reply` when a request arrives, so a test changes the server's answer by
  // assigning the variable. The cache's clock reads `now` in the same way.
  server = await LoopbackServer.start(() => reply);
  now = new Date('2024-05-01T08:00:00Z');
  const cache = new ApiCache(() => now);
  dataSource = new AppSettingsRemoteDataSourceImpl(
    loopbackApiClient(server.apiBaseUrl, { cache }),
    cache,
  );
});

afterEach(() => server.close());

describe('AppSettingsRemoteDataSourceImpl.getSettings', () => {
  it('fetches the settings and answers from memory for six hours', async () => {
    expect((await dataSource.getSettings()).appName).toBe('Net');
    expect(requests()).toEqual(['GET /api/customer/mobile-app/settings']);

    reply = json({ success: true, data: { app_name: 'Newer' } });
    // The age limit is inclusive: at exactly six hours the cached record still answers, and one
    // millisecond later it is stale and the server is asked again.
    now = new Date(now.getTime() + 6 * 60 * 60 * 1000);
    expect((await dataSource.getSettings()).appName).toBe('Net');
    expect(requests()).toHaveLength(1);

    now = new Date(now.getTime() + 1);
    expect((await dataSource.getSettings()).appName).toBe('Newer');
    expect(requests()).toHaveLength(2);
  });

  // `success` must be the boolean true, so the text "true" fails as well. These cases get the
  // fixed message without any detail after it.
  it.each([
    ['"success" false', json({ success: false, data: { app_name: 'Net' } })],
    ['"success" as text', json({ success: 'true', data: { app_name: 'Net' } })],
    ['no "data"', json({ success: true })],
    ['"data" null', json({ success: true, data: null })],
  ])('fails with the generic message for %s', async (_case, answer) => {
    reply = answer;
    expect((await apiFailureOf(dataSource.getSettings())).message).toBe(
      'Gagal memuat pengaturan aplikasi',
    );
  });

  it.each([
    [
      'a banner without "sort_order"',
      json({ success: true, data: { banners: [{ id: 1, image_url: '/b.png' }] } }),
    ],
    ['"data" that is a list', json({ success: true, data: [] })],
    ['an answer that is a list', json([{ success: true }])],
  ])('fails with the parse message for %s and caches nothing', async (_case, answer) => {
    reply = answer;
    const failure = await apiFailureOf(dataSource.getSettings());
    // The final dot in the pattern demands at least one character of detail after the prefix but
    // leaves its wording open.
    expect(failure.message).toMatch(/^Gagal memuat pengaturan: ./);

    // The clock has not moved, so a record cached from the bad answer would still be fresh;
    // reading "Net" shows that the server was asked again.
    reply = json({ success: true, data: { app_name: 'Net' } });
    expect((await dataSource.getSettings()).appName).toBe('Net');
  });

  it("passes the client's own failure on unchanged", async () => {
    // The message comes from the client's handling of the status; the body's "down" is not used.
    reply = json({ message: 'down' }, 500);
    expect((await apiFailureOf(dataSource.getSettings())).message).toBe(
      'Server error. Please try again later.',
    );
  });
});
