import type { ApiCache, CacheGuard } from './api_cache';

interface SwrOptions<T> {
  cache: ApiCache;
  key: string;
  /** Milliseconds after which the cached entry is stale. */
  maxAge: number;
  /** Recognises a cached value of the expected type. */
  guard: CacheGuard<T>;
  fetch: () => Promise<T>;
  onData: (value: T, fromCache: boolean) => void;
  onError: (error: unknown) => void;
  forceRefresh?: boolean;
  /** Called when nothing usable is cached. */
  onLoading?: () => void;
}

/**
 * Stale-while-revalidate: shows the cached value at once, then fetches when the entry is missing,
 * stale or a refresh is forced. A failed fetch leaves the cached entry as it was; whether to show
 * the failure is the caller's decision.
 */
async function swr<T>({
  cache,
  key,
  maxAge,
  guard,
  fetch,
  onData,
  onError,
  forceRefresh = false,
  onLoading,
}: SwrOptions<T>): Promise<void> {
  const cached = cache.read(key, guard);
  if (cached !== null) onData(cached, true);
  else onLoading?.();

  if (!forceRefresh && cached !== null && !cache.isStale(key, maxAge)) return;

  let fresh: T;
  try {
    fresh = await fetch();
  } catch (error) {
    onError(error);
    return;
  }
  cache.write(key, fresh);
  onData(fresh, false);
}

/** What state holders call to load through the response cache. */
export const CacheableCubitMixin = { swr };
