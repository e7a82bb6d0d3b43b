import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import { ApiException, noConnectionMessage } from './api_exception';
import type { AxiosApiClient } from './axios_api_client';

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export type QueryParams = Record<string, string | number | boolean | undefined>;

/** Multipart form data, built anew for every sending: a replay cannot reuse a consumed body. */
export class MultipartBody {
  constructor(readonly build: () => FormData) {}
}

export type RequestBody = Record<string, unknown> | MultipartBody;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** `total` is -1 when the size of the body is not known. */
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

/** Where the session token is read from and written to. */
export interface TokenStore {
  getToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clearAll(): Promise<void>;
}

/** The response cache, emptied when the session is given up. */
export interface ClearableCache {
  clear(): void;
}

export interface ApiClientOptions {
  tokenStore: TokenStore;
  cache: ClearableCache;
  /** The customer API root; defaults to the build setting, else the same-origin path. */
  baseUrl?: string;
  /**
   * How long a request may wait for the answer's headers, and go without upload or download
   * progress, in milliseconds.
   */
  idleTimeoutMs?: number;
}

/**
 * The customer API. What sends the requests (axios, the token renewal, the idle bounds) is a chunk
 * of its own, fetched as soon as the client is made: the first script then holds only what the
 * splash needs, and the first request of a start does not wait for that code.
 */
export class ApiClient {
  private transport: Promise<AxiosApiClient> | null = null;

  constructor(private readonly options: ApiClientOptions) {
    this.client().catch(() => undefined);
  }

  get(path: string, query?: QueryParams): Promise<ApiResponse> {
    return this.client().then((client) => client.get(path, query));
  }

  post(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this.client().then((client) => client.post(path, body, options));
  }

  put(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this.client().then((client) => client.put(path, body, options));
  }

  delete(path: string): Promise<ApiResponse> {
    return this.client().then((client) => client.delete(path));
  }

  patch(path: string): Promise<ApiResponse> {
    return this.client().then((client) => client.patch(path));
  }

  // Its code can only be missing offline (or in a stale build on the web): the caller hears of no
  // connection, and the next request fetches it again.
  private client(): Promise<AxiosApiClient> {
    this.transport ??= import('./axios_api_client').then(
      (module) => new module.AxiosApiClient(this.options),
      (error: unknown) => {
        this.transport = null;
        debugLog(`[ApiClient] transport not loaded: ${errorText(error)}`);
        throw new ApiException(noConnectionMessage);
      },
    );
    return this.transport;
  }
}
