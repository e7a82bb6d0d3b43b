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
import { ApiEndpoints } from './api_endpoints';
import { ApiException, noConnectionMessage } from './api_exception';
import { toHeaderRecord } from './http_headers';
import { IdleTimeOut } from './idle_time_out';
import { readRenewedToken } from './token_renewal';
import {
  MultipartBody,
  type ApiClientOptions,
  type ApiResponse,
  type ClearableCache,
  type QueryParams,
  type RequestBody,
  type RequestOptions,
  type TokenStore,
} from './api_client';
import { logFailure, logRequest, logResponse } from './request_logger';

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
    /** The idle bound of this one sending. */
    idleTimeOut?: IdleTimeOut;
  }
}

interface PendingRequest {
  request: ApiRequest;
  /** The token the refused request carried; null when it carried none. */
  sentToken: string | null;
  /** The 401 failure this caller receives when the session cannot be renewed. */
  failure: AxiosError;
  resolve(response: AxiosResponse): void;
  reject(failure: unknown): void;
}

// Connecting, sending and receiving get 10 s each, as idle bounds: a large answer on a slow link
// that is still arriving is not cut. A browser's own time-out would count the whole exchange.
const defaultIdleTimeoutMs = 10_000;

/** The customer API over axios: the token renewal, the idle bounds and the error mapping. */
export class AxiosApiClient {
  private readonly _storage: TokenStore;
  private readonly _cache: ClearableCache;
  private readonly _idleTimeoutMs: number;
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
    this._idleTimeoutMs = options.idleTimeoutMs ?? defaultIdleTimeoutMs;
    const baseOptions = this._buildBaseOptions(
      options.baseUrl ?? (import.meta.env.VITE_API_BASE_URL || '/api/customer'),
    );
    this._bare = axios.create(baseOptions);
    this._main = axios.create(baseOptions);
    // First in line, so that an ended request's bound cannot fire during a renewal that follows.
    for (const instance of [this._bare, this._main]) {
      instance.interceptors.response.use(stopIdleTimeOut, stopIdleTimeOutOfFailure);
    }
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
    const idleTimeOut = new IdleTimeOut(this._idleTimeoutMs, options?.signal);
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
      onUploadProgress: (event) => {
        idleTimeOut.progress();
        onSendProgress?.(event.loaded, event.total ?? -1);
      },
      onDownloadProgress: idleTimeOut.progress,
      signal: idleTimeOut.signal,
      apiRequest: request,
      idleTimeOut,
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
    const sentToken = bearerToken(error.config?.headers.Authorization);
    return new Promise((resolve, reject) => {
      this.pendingRequests.push({ request, sentToken, failure: error, resolve, reject });
      if (!this.isRefreshing) void this._renewSession();
    });
  };

  /**
   * One round for every request waiting in `pendingRequests`: a token to replay them with, then the
   * replays. A replay that the server refuses with 401 again, after a renewal it accepted, means
   * the session cannot be kept: it is given up as when the renewal fails.
   */
  private async _renewSession(): Promise<void> {
    // Raised before the stored token is read, so that no second round can start meanwhile.
    this.isRefreshing = true;
    const token = await this._replayToken();
    const waiting = this.pendingRequests;
    this.pendingRequests = [];
    const refused = token === null ? waiting : await this._replayAll(waiting, token);
    if (refused.length > 0) {
      // Requests refused while this round was replaying wait for no round of their own.
      const queued = this.pendingRequests;
      this.pendingRequests = [];
      await this._endSession([...refused, ...queued]);
    }
    this.isRefreshing = false;
    // Requests that failed with 401 while this round was replaying wait for a round of their own.
    if (this.pendingRequests.length > 0) void this._renewSession();
  }

  /**
   * The stored token when none of the waiting requests carried it: their 401 answered a token that
   * an earlier round has already replaced, so they are replayed without a second renewal. Else a
   * renewed token; null when there is no session or the renewal failed.
   */
  private async _replayToken(): Promise<string | null> {
    let stored: string | null;
    try {
      stored = await this._storage.getToken();
    } catch (error) {
      debugLog(`[ApiClient] reading the session failed: ${errorText(error)}`);
      return null;
    }
    if (!stored) return null;
    const sentWithStored = this.pendingRequests.some((entry) => entry.sentToken === stored);
    return sentWithStored ? this._renewToken(stored) : stored;
  }

  /** The new token, stored; null when the renewal failed. */
  private async _renewToken(stored: string): Promise<string | null> {
    try {
      // Through the same bounds as every request: a renewal that hangs must not hold its callers.
      const renewal = new ApiRequest('post', ApiEndpoints.refreshToken);
      const answer = await this._bare.request(this._toConfig(renewal, stored));
      const token = readRenewedToken(answer.data);
      if (token !== null) await this._storage.saveToken(token);
      return token;
    } catch (error) {
      debugLog(`[ApiClient] token refresh failed: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Replays every waiting request with `token`; each caller gets its replay's answer or failure,
   * except those refused with 401 again, which are given back.
   */
  private async _replayAll(
    waiting: readonly PendingRequest[],
    token: string,
  ): Promise<PendingRequest[]> {
    const refused: PendingRequest[] = [];
    await Promise.all(
      waiting.map(async (entry) => {
        try {
          entry.resolve(await this._bare.request(this._toConfig(entry.request, token)));
        } catch (error) {
          if (isAxiosError(error) && error.response?.status === 401) refused.push(entry);
          else entry.reject(error);
        }
      }),
    );
    return refused;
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
      ?.clearAndOpen('/login', { sessionExpired: true })
      .catch((error: unknown) => debugLog(`[ApiClient] opening login failed: ${errorText(error)}`));
  }

  private _handleError(error: AxiosError): ApiException {
    if (error.response) {
      return ApiException.fromStatusCode(error.response.status || 500, error.response.data);
    }
    if (error.config?.idleTimeOut?.expired) {
      return new ApiException('Connection timeout. Please try again.');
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

function stopIdleTimeOut(response: AxiosResponse): AxiosResponse {
  response.config.idleTimeOut?.stop();
  return response;
}

function stopIdleTimeOutOfFailure(error: unknown): Promise<never> {
  if (isAxiosError(error)) error.config?.idleTimeOut?.stop();
  return Promise.reject(error);
}

function bearerToken(header: unknown): string | null {
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}
