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

/** A started server plus small request helpers; every test file gets its own instance. */
export class TestApi {
  private constructor(readonly api: DevApi) {}

  static async start(options: DevApiOptions = {}): Promise<TestApi> {
    return new TestApi(await startDevApi({ log: false, ...options }));
  }

  get url(): string {
    return this.api.url;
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
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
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

  async reset(): Promise<void> {
    await this.request('POST', '/__dev/reset');
  }

  close(): Promise<void> {
    return this.api.close();
  }
}

/** Reads a JSON path such as "data.items.0.id" out of an answer body. */
export function pick(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((current, key) => {
    if (current === null || typeof current !== 'object') return undefined;
    return (current as Record<string, unknown>)[key];
  }, value);
}
