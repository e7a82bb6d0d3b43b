/*
 * Times the API client against a local HTTP server: single GETs with a valid token, and bursts of
 * 50, 100 and 200 parallel GETs that start with a refused one. The server's renewal counter names
 * the token valid at the moment, and the benchmarks read the same counter. Each burst run adds its
 * figures to a map, which the closing hook prints once the benchmarks are done.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { LoopbackServer } from '@/test_support/loopback_server';

// A loopback server that answers 401 to every token but the one renewed last, as a backend that
// revokes a token when it issues the next one.
let server: LoopbackServer;
let renewals = 0;

beforeAll(async () => {
  server = await LoopbackServer.start((request) => {
    // Before the first renewal the valid token is renewed-0; a renewal call raises the counter to
    // 1 and answers renewed-1, after which renewed-0 gets a 401.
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

/**
 * The holder object plays the token storage: what saveToken writes into it is what the next
 * getToken returns.
 */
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

const burstSizes = [50, 100, 200];

/** Per burst size: the renewals and the failed callers of each burst run. */
const bursts = new Map<number, { renewals: number; failed: number }[]>(
  burstSizes.map((size) => [size, []]),
);

afterAll(async () => {
  await server.close();
  for (const [size, runs] of bursts) {
    const counts = runs.map((run) => run.renewals);
    const failed = runs.reduce((sum, run) => sum + run.failed, 0);
    console.log(
      `burst of ${size}: ${Math.min(...counts)} to ${Math.max(...counts)} renewals per burst, ` +
        `${failed} failed callers in ${runs.length} bursts`,
    );
  }
});

describe('ApiClient on loopback', () => {
  bench('one authorised GET', async () => {
    const client = clientWithToken({ value: `renewed-${renewals}` });
    await client.get('/profile');
  });

  for (const size of burstSizes) {
    bench(`burst of ${size} expired requests: renewal and replays`, async () => {
      const before = renewals;
      const client = clientWithToken({ value: 'expired' });
      // allSettled waits for the whole burst, so a rejected caller is counted instead of ending
      // the run early.
      const answers = await Promise.allSettled(
        Array.from({ length: size }, () => client.get('/profile')),
      );
      bursts.get(size)?.push({
        renewals: renewals - before,
        failed: answers.filter((answer) => answer.status === 'rejected').length,
      });
    });
  }
});
