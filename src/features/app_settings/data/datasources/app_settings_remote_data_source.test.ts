import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { AppSettingsRemoteDataSourceImpl } from './app_settings_remote_data_source';

interface Reply {
  status: number;
  body: string;
}

const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

let server: Server;
let reply: Reply;
let requests: string[];
let now: Date;
let dataSource: AppSettingsRemoteDataSourceImpl;

beforeEach(async () => {
  requests = [];
  reply = json({ success: true, data: { app_name: 'Net' } });
  server = createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  now = new Date('2024-05-01T08:00:00Z');
  const cache = new ApiCache(() => now);
  const client = new ApiClient({
    baseUrl: `http://127.0.0.1:${port}/api/customer`,
    tokenStore: { getToken: async () => null, saveToken: async () => {}, clearAll: async () => {} },
    cache,
  });
  dataSource = new AppSettingsRemoteDataSourceImpl(client, cache);
});

afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('AppSettingsRemoteDataSourceImpl.getSettings', () => {
  it('fetches the settings and answers from memory for six hours', async () => {
    expect((await dataSource.getSettings()).appName).toBe('Net');
    expect(requests).toEqual(['GET /api/customer/mobile-app/settings']);

    reply = json({ success: true, data: { app_name: 'Newer' } });
    now = new Date(now.getTime() + 6 * 60 * 60 * 1000);
    expect((await dataSource.getSettings()).appName).toBe('Net');
    expect(requests).toHaveLength(1);

    now = new Date(now.getTime() + 1);
    expect((await dataSource.getSettings()).appName).toBe('Newer');
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['"success" false', json({ success: false, data: { app_name: 'Net' } })],
    ['"success" as text', json({ success: 'true', data: { app_name: 'Net' } })],
    ['no "data"', json({ success: true })],
    ['"data" null', json({ success: true, data: null })],
  ])('fails with the generic message for %s', async (_case, answer) => {
    reply = answer;
    expect((await failureOf(dataSource.getSettings())).message).toBe(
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
    const failure = await failureOf(dataSource.getSettings());
    expect(failure.message).toMatch(/^Gagal memuat pengaturan: ./);

    reply = json({ success: true, data: { app_name: 'Net' } });
    expect((await dataSource.getSettings()).appName).toBe('Net');
  });

  it("passes the client's own failure on unchanged", async () => {
    reply = json({ message: 'down' }, 500);
    expect((await failureOf(dataSource.getSettings())).message).toBe(
      'Server error. Please try again later.',
    );
  });
});
