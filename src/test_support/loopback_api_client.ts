import { ApiCache } from '@/core/cache/api_cache';
import { ApiClient, type ClearableCache, type TokenStore } from '@/core/network/api_client';

/** A token store that always holds `token` and keeps no writes. */
export function fixedTokenStore(token: string | null): TokenStore {
  return {
    getToken: async () => token,
    saveToken: async () => undefined,
    clearAll: async () => undefined,
  };
}

/** A client of the customer API at `baseUrl` that sends a fixed session token, or none. */
export function loopbackApiClient(
  baseUrl: string,
  { token = null, cache = new ApiCache() }: { token?: string | null; cache?: ClearableCache } = {},
): ApiClient {
  return new ApiClient({ baseUrl, tokenStore: fixedTokenStore(token), cache });
}
