/*
 * Checks that a client whose transport chunk fails to load reports a missing connection and
 * recovers by itself. The module mock plays the failed fetch and is then removed, while the same
 * client is kept.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { loopbackApiClient } from '@/test_support/loopback_api_client';
import { LoopbackServer } from '@/test_support/loopback_server';
import { noConnectionMessage } from './api_exception';

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start(() => ({ status: 200, body: { success: true } }));
});
afterAll(() => server.close());

it('tells of no connection while its transport cannot be fetched, and fetches it on the next request', async () => {
  // Set before the client is made, because the constructor of `ApiClient` already starts this
  // import.
  vi.doMock('./axios_api_client', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const client = loopbackApiClient(server.apiBaseUrl);
  await expect(client.get('/settings')).rejects.toMatchObject({ message: noConnectionMessage });
  expect(server.received).toHaveLength(0);

  vi.doUnmock('./axios_api_client');
  // The failed import was not kept, so this request imports the module again.
  const answer = await client.get('/settings');
  expect(answer).toMatchObject({ status: 200, data: { success: true } });
  expect(server.received.map((request) => request.url)).toEqual(['/api/customer/settings']);
});
