import {
  ApiClient,
  MultipartBody,
  type ApiResponse,
  type QueryParams,
  type RequestBody,
  type RequestOptions,
} from '@/core/network/api_client';

/** One request and what came back. */
export interface Exchange {
  readonly method: string;
  /** Path and query, as an output line names the request. */
  readonly target: string;
  readonly status: number;
  readonly headers: Headers;
  /** The decoded JSON; the text when it is not JSON; undefined when the body is empty. */
  readonly body: unknown;
  readonly ms: number;
}

/** A request that got no answer: a time-out or no connection. */
export class NoAnswer extends Error {
  constructor(
    readonly method: string,
    readonly target: string,
    message: string,
  ) {
    super(message);
    this.name = 'NoAnswer';
  }
}

/** A request answered with a status outside 200 to 299, as the app counts failures. */
class RefusedAnswer extends Error {
  constructor(readonly exchange: Exchange) {
    super(`status ${exchange.status}`);
    this.name = 'RefusedAnswer';
  }
}

export interface SendOptions {
  query?: QueryParams;
  body?: RequestBody;
  token?: string | null;
  headers?: Record<string, string>;
}

function targetOf(path: string, query?: QueryParams): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) params.set(key, String(value));
  }
  const search = params.toString();
  return search === '' ? path : `${path}?${search}`;
}

function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends requests as the app's web view does: with its origin, within a time limit. */
export class BackendHttp {
  constructor(
    private readonly _apiRoot: string,
    private readonly _origin: string | undefined,
    private readonly _timeoutMs: number,
  ) {}

  async send(method: string, path: string, options: SendOptions = {}): Promise<Exchange> {
    const target = targetOf(path, options.query);
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (this._origin !== undefined) headers.Origin = this._origin;
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.body instanceof MultipartBody) body = options.body.build();
    else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const started = performance.now();
    try {
      const response = await fetch(`${this._apiRoot}${target}`, {
        method: method.toUpperCase(),
        headers,
        body,
        redirect: 'manual',
        signal: AbortSignal.timeout(this._timeoutMs),
      });
      const text = await response.text();
      return {
        method: method.toUpperCase(),
        target,
        status: response.status,
        headers: response.headers,
        body: decode(text),
        ms: performance.now() - started,
      };
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      const cause =
        error instanceof Error && error.cause instanceof Error
          ? error.cause.message
          : String(error);
      throw new NoAnswer(
        method.toUpperCase(),
        target,
        timedOut ? `no answer within ${this._timeoutMs} ms` : `no answer: ${cause}`,
      );
    }
  }
}

/**
 * The app's API client with the checker's sending underneath, so that the app's own data sources
 * read every answer; it keeps the last exchange for the checks to look at.
 */
export class RecordingApiClient extends ApiClient {
  token: string | null = null;
  last: Exchange | NoAnswer | null = null;

  constructor(private readonly _http: BackendHttp) {
    super({
      tokenStore: {
        getToken: async () => null,
        saveToken: async () => {},
        clearAll: async () => {},
      },
      cache: { clear: () => {} },
      baseUrl: 'unused',
    });
  }

  override get(path: string, query?: QueryParams): Promise<ApiResponse> {
    return this._record('get', path, { query });
  }

  override post(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this._record('post', path, { body, headers: options?.headers });
  }

  override put(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this._record('put', path, { body, headers: options?.headers });
  }

  override delete(path: string): Promise<ApiResponse> {
    return this._record('delete', path);
  }

  override patch(path: string): Promise<ApiResponse> {
    return this._record('patch', path);
  }

  private async _record(
    method: string,
    path: string,
    options: SendOptions = {},
  ): Promise<ApiResponse> {
    this.last = null;
    try {
      this.last = await this._http.send(method, path, { ...options, token: this.token });
    } catch (error) {
      if (error instanceof NoAnswer) this.last = error;
      throw error;
    }
    const { status, body } = this.last;
    if (status < 200 || status > 299) throw new RefusedAnswer(this.last);
    return { status, headers: {}, data: body };
  }
}
