/*
 * Checks the order of callbacks and fetches in the stale-while-revalidate loader, and what it
 * leaves in the cache. Each case describes a starting cache entry and a fetch outcome; `run` plays
 * it once against a real `ApiCache` with a controlled clock and logs each event as a short text.
 * The tests then compare the whole log, so an extra, missing or misplaced call fails them.
 */
import { describe, expect, it } from 'vitest';
import { ApiCache } from './api_cache';
import { CacheableCubitMixin } from './cacheable_cubit_mixin';

const key = 'notifications:unread';
const maxAge = 30_000;
const isCount = (value: unknown): value is number => typeof value === 'number';

/**
 * Without `cached` the run starts on an empty cache. `outcome` settles the fetch: a value resolves
 * it, an error rejects it.
 */
interface Scenario {
  cached?: { value: unknown; ageMs: number };
  forceRefresh?: boolean;
  outcome: { value: number } | { error: Error };
}

// Runs swr once and returns every callback and fetch in the order they happened.
async function run({ cached, forceRefresh, outcome }: Scenario) {
  let now = Date.UTC(2025, 2, 1);
  const cache = new ApiCache(() => new Date(now));
  if (cached) {
    cache.write(key, cached.value);
    // The clock moves on after the write, so the entry is exactly `ageMs` old when the loader
    // starts. It then stands still for the rest of the run.
    now += cached.ageMs;
  }
  const calls: string[] = [];
  await CacheableCubitMixin.swr({
    cache,
    key,
    maxAge,
    guard: isCount,
    forceRefresh,
    fetch: async () => {
      calls.push('fetch');
      // Throwing inside the async function rejects the promise, as a failed request would.
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    },
    onData: (value, fromCache) => {
      calls.push(`data ${value} ${fromCache ? 'cached' : 'fresh'}`);
      // The fresh value must already be in the cache when this callback runs, so the loader has to
      // write before it reports. A failed expectation here rejects the awaited call and with it
      // the test.
      if (!fromCache) expect(cache.read(key, isCount)).toBe(value);
    },
    onError: (error) => calls.push(`error ${(error as Error).message}`),
    onLoading: () => calls.push('loading'),
  });
  return { calls, cache };
}

const failure = new Error('offline');

describe('CacheableCubitMixin.swr', () => {
  // The ages sit on both sides of the 30,000 ms limit: exactly 30,000 makes no fetch, 30,001 does.
  // The forced case uses an entry of only 1,000 ms, so nothing but the flag can cause its fetch.
  it.each<Scenario & { name: string; calls: string[] }>([
    {
      name: 'fresh entry: cached data only, no fetch',
      cached: { value: 4, ageMs: 30_000 },
      outcome: { value: 9 },
      calls: ['data 4 cached'],
    },
    {
      name: 'fresh entry, forced: cached, then fresh',
      cached: { value: 4, ageMs: 1_000 },
      forceRefresh: true,
      outcome: { value: 9 },
      calls: ['data 4 cached', 'fetch', 'data 9 fresh'],
    },
    {
      name: 'stale entry: cached, then fresh',
      cached: { value: 4, ageMs: 30_001 },
      outcome: { value: 9 },
      calls: ['data 4 cached', 'fetch', 'data 9 fresh'],
    },
    {
      name: 'empty cache: loading, then fresh',
      outcome: { value: 9 },
      calls: ['loading', 'fetch', 'data 9 fresh'],
    },
    {
      name: 'empty cache, failure: loading, then one error',
      outcome: { error: failure },
      calls: ['loading', 'fetch', 'error offline'],
    },
    {
      name: 'entry of another type counts as empty',
      cached: { value: { profile: 'Budi' }, ageMs: 0 },
      outcome: { value: 9 },
      calls: ['loading', 'fetch', 'data 9 fresh'],
    },
  ])('$name', async ({ cached, forceRefresh, outcome, calls }) => {
    expect((await run({ cached, forceRefresh, outcome })).calls).toEqual(calls);
  });

  it('stores the fresh value with a new stamp', async () => {
    const { cache } = await run({ cached: { value: 4, ageMs: 60_000 }, outcome: { value: 9 } });
    expect(cache.read(key, isCount)).toBe(9);
    // The old entry was 60 s old, twice the limit, so only a new stamp can make it fresh.
    expect(cache.isStale(key, maxAge)).toBe(false);
  });

  it('leaves the cached entry as it was when the fetch fails', async () => {
    const { calls, cache } = await run({
      cached: { value: 4, ageMs: 60_000 },
      outcome: { error: failure },
    });
    expect(calls).toEqual(['data 4 cached', 'fetch', 'error offline']);
    expect(cache.read(key, isCount)).toBe(4);
    // Still stale after the failure, so the next load tries the fetch again.
    expect(cache.isStale(key, maxAge)).toBe(true);
  });
});
