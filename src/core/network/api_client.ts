import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import { isJsonObject } from '@/core/utils/json_object';
import { ApiEndpoints } from './api_endpoints';
import { ApiException, noConnectionMessage } from './api_exception';
import { toHeaderRecord } from './http_headers';
import { logFailure, logRequest, logResponse } from './request_logger';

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
  /** Overall time-out of a request without a body, in milliseconds. */
  timeoutMs?: number;
  /** Overall time-out of a request with a body, in milliseconds. */
  bodyTimeoutMs?: number;
}

/**
 * One call of an operation, kept whole so that it can be sent again after a token renewal. A class
 * instance, so that axios's config merge hands it through by reference instead of copying it.
 */
class ApiRequest {
  constructor(
    readonly method: Method,
    readonly path: string,
    readonly query?: QueryParams,
    readonly body?: RequestBody,
    readonly options?: RequestOptions,
  ) {}
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The call that a request of the main client serves; read back from its failure. */
    apiRequest?: ApiRequest;
  }
}

interface PendingRequest {
  request: ApiRequest;
  /** The 401 failure this caller receives when the session cannot be renewed. */
  failure: AxiosError;
  resolve(response: AxiosResponse): void;
  reject(failure: unknown): void;
}

// A browser gives a request one overall time-out instead of separate connect, send and receive
// bounds of 10 s each. Without a body only connecting and receiving count; with one, sending the
// body (a photo on a slow link) counts too, so it gets the sum of all three.
const defaultTimeoutMs = 10_000;
const defaultBodyTimeoutMs = 30_000;

export class ApiClient {
  private readonly _storage: TokenStore;
  private readonly _cache: ClearableCache;
  private readonly _timeoutMs: number;
  private readonly _bodyTimeoutMs: number;
  /** Carries every feature request, through the logger, token and error interceptors. */
  private readonly _main: AxiosInstance;
  /** Sends the renewal exchange and the replays, which must not loop back into the error handling. */
  private readonly _bare: AxiosInstance;
  private isRefreshing = false;
  private isRedirecting = false;
  private pendingRequests: PendingRequest[] = [];

  constructor(options: ApiClientOptions) {
    this._storage = options.tokenStore;
    this._cache = options.cache;
    this._timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this._bodyTimeoutMs = options.bodyTimeoutMs ?? defaultBodyTimeoutMs;
    const baseOptions = this._buildBaseOptions(
      options.baseUrl ?? (import.meta.env.VITE_API_BASE_URL || '/api/customer'),
    );
    this._bare = axios.create(baseOptions);
    this._main = axios.create(baseOptions);
    // axios runs request interceptors last-registered first: the logger is registered after the
    // token interceptor so that it runs before it. Response interceptors run in order.
    this._main.interceptors.request.use(this._attachToken);
    this._main.interceptors.request.use(logRequest);
    this._main.interceptors.response.use(logResponse, logFailure);
    this._main.interceptors.response.use(undefined, this._renewOnUnauthorized);
  }

  get(path: string, query?: QueryParams): Promise<ApiResponse> {
    return this._send(new ApiRequest('get', path, query));
  }

  post(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this._send(new ApiRequest('post', path, undefined, body, options));
  }

  put(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this._send(new ApiRequest('put', path, undefined, body, options));
  }

  delete(path: string): Promise<ApiResponse> {
    return this._send(new ApiRequest('delete', path));
  }

  patch(path: string): Promise<ApiResponse> {
    return this._send(new ApiRequest('patch', path));
  }

  private _buildBaseOptions(baseURL: string): CreateAxiosDefaults {
    return {
      baseURL,
      timeout: this._timeoutMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
    };
  }

  private async _send(request: ApiRequest): Promise<ApiResponse> {
    try {
      const response = await this._main.request(this._toConfig(request));
      return {
        status: response.status,
        headers: toHeaderRecord(response.headers),
        data: response.data,
      };
    } catch (error) {
      if (isAxiosError(error)) throw this._handleError(error);
      throw error;
    }
  }

  private _toConfig(request: ApiRequest, token?: string): AxiosRequestConfig {
    const { body, options } = request;
    const multipart = body instanceof MultipartBody;
    const onSendProgress = options?.onSendProgress;
    return {
      method: request.method,
      url: request.path,
      params: request.query,
      data: multipart ? body.build() : body,
      headers: {
        ...options?.headers,
        // Any type other than JSON keeps axios from turning the form into JSON; the adapter then
        // sets the multipart type with its boundary.
        ...(multipart && { 'Content-Type': 'multipart/form-data' }),
        ...(token !== undefined && { Authorization: `Bearer ${token}` }),
      },
      timeout: body === undefined ? this._timeoutMs : this._bodyTimeoutMs,
      onUploadProgress:
        onSendProgress && ((event) => onSendProgress(event.loaded, event.total ?? -1)),
      signal: options?.signal,
      apiRequest: request,
    };
  }

  private readonly _attachToken = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const token = await this._storage.getToken();
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      this.isRedirecting = false;
    }
    return config;
  };

  private readonly _renewOnUnauthorized = (error: unknown): Promise<AxiosResponse> => {
    const request = isAxiosError(error) ? error.config?.apiRequest : undefined;
    if (!isAxiosError(error) || error.response?.status !== 401 || request === undefined) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      this.pendingRequests.push({ request, failure: error, resolve, reject });
      if (!this.isRefreshing) void this._renewSession();
    });
  };

  /** One renewal round for every request waiting in `pendingRequests`. */
  private async _renewSession(): Promise<void> {
    // Raised before the stored token is read, so that no second round can start meanwhile.
    this.isRefreshing = true;
    const token = await this._renewToken();
    const waiting = this.pendingRequests;
    this.pendingRequests = [];
    if (token === null) {
      await this._endSession(waiting);
    } else {
      await Promise.all(waiting.map((entry) => this._retryRequest(entry, token)));
    }
    this.isRefreshing = false;
    // Requests that failed with 401 while this round was replaying wait for a round of their own.
    if (this.pendingRequests.length > 0) void this._renewSession();
  }

  /** The new token, stored; null when there is no session to renew or the renewal failed. */
  private async _renewToken(): Promise<string | null> {
    try {
      const stored = await this._storage.getToken();
      if (!stored) return null;
      const answer = await this._bare.post(ApiEndpoints.refreshToken, undefined, {
        headers: { Authorization: `Bearer ${stored}` },
      });
      const token = readRenewedToken(answer.data);
      if (token !== null) await this._storage.saveToken(token);
      return token;
    } catch (error) {
      debugLog(`[ApiClient] token refresh failed: ${errorText(error)}`);
      return null;
    }
  }

  private async _retryRequest(entry: PendingRequest, token: string): Promise<void> {
    try {
      entry.resolve(await this._bare.request(this._toConfig(entry.request, token)));
    } catch (error) {
      entry.reject(error);
    }
  }

  private async _endSession(waiting: readonly PendingRequest[]): Promise<void> {
    try {
      await this._storage.clearAll();
    } catch (error) {
      debugLog(`[ApiClient] clearing the session failed: ${errorText(error)}`);
    }
    this._redirectToLogin();
    for (const entry of waiting) entry.reject(entry.failure);
  }

  private _redirectToLogin(): void {
    if (this.isRedirecting) return;
    this.isRedirecting = true;
    this._cache.clear();
    navigatorKey.current
      ?.clearAndOpen('/login')
      .catch((error: unknown) => debugLog(`[ApiClient] opening login failed: ${errorText(error)}`));
  }

  private _handleError(error: AxiosError): ApiException {
    if (error.response) {
      return ApiException.fromStatusCode(error.response.status || 500, error.response.data);
    }
    switch (error.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return new ApiException('Connection timeout. Please try again.');
      case 'ERR_NETWORK':
      case 'ECONNREFUSED':
        return new ApiException(noConnectionMessage);
      default:
        return new ApiException('An unexpected error occurred.');
    }
  }
}

function readRenewedToken(body: unknown): string | null {
  const data = isJsonObject(body) ? body.data : undefined;
  const token = isJsonObject(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}
