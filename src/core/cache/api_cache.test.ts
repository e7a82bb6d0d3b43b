/*
 * Checks the in-memory cache through its public methods: typed reads, ageing, restamping and
 * removal. Each test builds its own cache on a hand-driven clock, so ages are exact to the
 * millisecond and no test waits or shares entries with another.
 */
import { describe, expect, it } from 'vitest';
import { ApiCache } from './api_cache';

class CachedDashboard {
  constructor(readonly name: string) {}
}

const isDashboard = (value: unknown): value is CachedDashboard => value instanceof CachedDashboard;
const isCount = (value: unknown): value is number => typeof value === 'number';

/**
 * The cache's clock reads `now` at each call, so `advance` ages entries that are already stored.
 * It moves time forward by the given milliseconds and leaves the entries themselves untouched.
 */
function cacheAt(start = Date.UTC(2025, 2, 1, 8, 0, 0)) {
  let now = start;
  const cache = new ApiCache(() => new Date(now));
  return { cache, advance: (ms: number) => (now += ms) };
}

describe('ApiCache', () => {
  it('reads a value only when it has the expected type', () => {
    const { cache } = cacheAt();
    const dashboard = new CachedDashboard('Budi');
    cache.write('dashboard', dashboard);
    cache.write('notifications:unread', 3);

    expect(cache.read('dashboard', isDashboard)).toBe(dashboard);
    // The entry exists but fails the guard, so the reader gets the same null as for a missing key.
    expect(cache.read('dashboard', isCount)).toBeNull();
    expect(cache.read('notifications:unread', isCount)).toBe(3);
    expect(cache.read('settings', isDashboard)).toBeNull();
  });

  // The limit itself is still fresh: 30,000 ms is not greater than 30,000, while 30,001 is.
  it.each([
    { age: 0, stale: false },
    { age: 30_000, stale: false },
    { age: 30_001, stale: true },
  ])('an entry $age ms old is stale for 30 s: $stale', ({ age, stale }) => {
    const { cache, advance } = cacheAt();
    cache.write('dashboard', 1);
    advance(age);
    expect(cache.isStale('dashboard', 30_000)).toBe(stale);
  });

  it('counts a missing entry as stale and restamps an entry on every write', () => {
    const { cache, advance } = cacheAt();
    expect(cache.isStale('dashboard', 30_000)).toBe(true);
    cache.write('dashboard', 1);
    advance(40_000);
    // The second write happens at 40,000 ms. Had the first stamp been kept, the entry would be 40
    // s old and stale; restamped, its age is 0.
    cache.write('dashboard', 2);
    expect(cache.isStale('dashboard', 30_000)).toBe(false);
    expect(cache.read('dashboard', isCount)).toBe(2);
  });

  it('invalidates one key, and clear removes all', () => {
    const { cache } = cacheAt();
    cache.write('dashboard', 1);
    cache.write('notifications:unread', 2);
    cache.write('settings', 3);

    cache.invalidate('dashboard');
    expect(cache.read('dashboard', isCount)).toBeNull();
    expect(cache.read('notifications:unread', isCount)).toBe(2);

    cache.clear();
    expect(cache.read('notifications:unread', isCount)).toBeNull();
    expect(cache.read('settings', isCount)).toBeNull();
  });
});
