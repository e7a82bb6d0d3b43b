import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { LoopbackServer } from '@/test_support/loopback_server';

// A loopback server that answers 401 to every token but the renewed one.
let server: LoopbackServer;
let renewals = 0;

beforeAll(async () => {
  server = await LoopbackServer.start((request) => {
    const renewed = `renewed-${renewals}`;
    if (request.url.endsWith('/refresh-token')) {
      renewals += 1;
      return { status: 200, body: { data: { token: `renewed-${renewals}` } } };
    }
    if (request.headers.authorization === `Bearer ${renewed}`) {
      return { status: 200, body: { success: true, data: { ok: true } } };
    }
    return { status: 401, body: { message: 'Unauthenticated.' } };
  });
});

afterAll(() => server.close());

function clientWithToken(token: { value: string | null }): ApiClient {
  return new ApiClient({
    baseUrl: server.apiBaseUrl,
    cache: { clear: () => undefined },
    tokenStore: {
      getToken: async () => token.value,
      saveToken: async (next) => {
        token.value = next;
      },
      clearAll: async () => {
        token.value = null;
      },
    },
  });
}

describe('ApiClient on loopback', () => {
  bench('one authorised GET', async () => {
    const client = clientWithToken({ value: `renewed-${renewals}` });
    await client.get('/profile');
  });

  bench('burst of 50 expired requests: one renewal, 50 replays', async () => {
    const client = clientWithToken({ value: 'expired' });
    await Promise.all(Array.from({ length: 50 }, () => client.get('/profile')));
  });
});
