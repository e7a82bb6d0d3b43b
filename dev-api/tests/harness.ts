import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevApi, type DevApi, type DevApiOptions } from '../server';

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or the raw text when the body is not JSON. */
  body: unknown;
  text: string;
}

export interface RequestInit {
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
  token?: string;
  signal?: AbortSignal;
}

function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A started server plus small request helpers; every test file gets its own instance. */
export class TestApi {
  private _api: DevApi | undefined;
  private _token: string | undefined;

  static async start(options: DevApiOptions = {}): Promise<TestApi> {
    const testApi = new TestApi();
    await testApi.listen(options);
    return testApi;
  }

  /** Starts the server, quiet unless `log` is given. */
  async listen(options: DevApiOptions = {}): Promise<void> {
    this._api = await startDevApi(options);
  }

  get api(): DevApi {
    if (!this._api) throw new Error('the server has not started yet');
    return this._api;
  }

  get url(): string {
    return this.api.url;
  }

  /** The bearer token of the demo sign-in made by `signIn`. */
  get token(): string {
    if (this._token === undefined) throw new Error('not signed in');
    return this._token;
  }

  async request(method: string, path: string, init: RequestInit = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
    if (init.token !== undefined) headers['authorization'] = `Bearer ${init.token}`;
    let body = init.body;
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body }),
      ...(init.signal ? { signal: init.signal } : {}),
    });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: parsedBody(text), text };
  }

  /**
   * A GET sent as written, without the URL parsing of fetch (dot segments stay) and with any
   * Host header; `bytes` as they came, compressed or not.
   */
  raw(path: string, headers: Record<string, string> = {}): Promise<Answer & { bytes: Buffer }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        { host: '127.0.0.1', port: this.api.port, path, headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString();
            const answerHeaders = new Headers();
            for (const [name, value] of Object.entries(response.headers)) {
              if (typeof value === 'string') answerHeaders.set(name, value);
            }
            resolve({
              status: response.statusCode ?? 0,
              headers: answerHeaders,
              body: parsedBody(text),
              text,
              bytes,
            });
          });
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  /** Customer API request, `path` relative to "/api/customer". */
  customer(method: string, path: string, init: RequestInit = {}): Promise<Answer> {
    return this.request(method, `/api/customer${path}`, init);
  }

  async demoAccount(): Promise<{ email: string; password: string }> {
    return (await this.request('GET', '/__dev/demo-account')).body as {
      email: string;
      password: string;
    };
  }

  async login(extra: Record<string, string> = {}): Promise<string> {
    const { email, password } = await this.demoAccount();
    const answer = await this.customer('POST', '/login', { json: { email, password, ...extra } });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${answer.text}`);
    return (answer.body as { data: { token: string } }).data.token;
  }

  /** Signs the demo subscriber in and keeps the token as `token`. */
  async signIn(extra: Record<string, string> = {}): Promise<string> {
    this._token = await this.login(extra);
    return this._token;
  }

  async reset(): Promise<void> {
    this._token = undefined;
    await this.request('POST', '/__dev/reset');
  }

  async close(): Promise<void> {
    await this._api?.close();
  }
}

/**
 * One server for the whole test file, back at its seed before each test and, with `signIn`,
 * signed in as the demo subscriber (an object adds its fields to the sign-in body).
 */
export function useTestApi(options: { signIn?: true | Record<string, string> } = {}): TestApi {
  const testApi = new TestApi();
  beforeAll(() => testApi.listen());
  afterAll(() => testApi.close());
  beforeEach(async () => {
    await testApi.reset();
    if (options.signIn) await testApi.signIn(options.signIn === true ? {} : options.signIn);
  });
  return testApi;
}

/** Reads a JSON path such as "data.items.0.id" out of an answer body. */
export function pick(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((current, key) => {
    if (current === null || typeof current !== 'object') return undefined;
    return (current as Record<string, unknown>)[key];
  }, value);
}
