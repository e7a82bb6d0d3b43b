import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestApi } from './harness';

describe('CORS', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await TestApi.start();
  });
  afterAll(() => api.close());

  const preflight = (origin: string) =>
    fetch(`${api.url}/api/customer/profile`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:8100', 'capacitor://localhost'])(
    'allows the app origin %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
    },
  );

  it('does not allow other origins', async () => {
    const answer = await preflight('http://evil.example');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request log', () => {
  it('writes method, path, status and time, never a token, password or query', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    const api = await TestApi.start({ log: true });
    try {
      const token = await api.login({ device_token: 'push-secret' });
      await api.customer('GET', '/invoices?page=2&per_page=10', { token });
      const { password } = api.api.demoAccount;
      expect(lines).toContainEqual(
        expect.stringMatching(/^POST \/api\/customer\/login 200 \d+\.\dms$/),
      );
      expect(lines).toContainEqual(
        expect.stringMatching(/^GET \/api\/customer\/invoices 200 \d+\.\dms$/),
      );
      const all = lines.join('\n');
      for (const secret of [token, password, 'push-secret', 'page=2'])
        expect(all).not.toContain(secret);
    } finally {
      await api.close();
      spy.mockRestore();
    }
  });
});
