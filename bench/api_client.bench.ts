import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ApiClient } from '@/core/network/api_client';

// A loopback server that answers 401 to every token but the renewed one.
let server: Server;
let baseUrl = '';
let renewals = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    const renewed = `renewed-${renewals}`;
    response.setHeader('content-type', 'application/json');
    if (request.url?.endsWith('/refresh-token')) {
      renewals += 1;
      response.end(JSON.stringify({ data: { token: `renewed-${renewals}` } }));
    } else if (request.headers.authorization === `Bearer ${renewed}`) {
      response.end(JSON.stringify({ success: true, data: { ok: true } }));
    } else {
      response.statusCode = 401;
      response.end(JSON.stringify({ message: 'Unauthenticated.' }));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/customer`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function clientWithToken(token: { value: string | null }): ApiClient {
  return new ApiClient({
    baseUrl,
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
