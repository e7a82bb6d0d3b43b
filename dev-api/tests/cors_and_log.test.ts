/*
 * Tests what the server tells browsers of other origins and what it writes to its request log,
 * using real connections on servers started for this file. The CORS half sends preflights and
 * malformed requests and compares the answer headers. The log half collects lines through the log
 * callback, then looks for them by pattern, including those of requests that were cut off. Its
 * tests share one server and one growing list of lines.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pick, TestApi } from './harness';

describe('CORS', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await TestApi.start();
  });
  afterAll(() => api.close());

  // Sends by hand the question a browser asks before a cross-origin PUT with a bearer token and a
  // JSON body.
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

  it.each([
    ['http://localhost:8100', 'http://localhost:8100'],
    ['http://evil.example', null],
  ])('names the origin %s on the router refusals as on any answer', async (origin, allowed) => {
    // Both paths fail before a route handler runs: 150 characters are too long for a path
    // parameter, and the last escape, %A, lacks its second hex digit.
    for (const [path, status] of [
      [`/api/customer/invoices/${'X'.repeat(150)}`, 414],
      ['/api/customer/invoices/%E0%A4%A', 400],
    ] as const) {
      const answer = await fetch(`${api.url}${path}`, { headers: { origin } });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    }
  });
});

describe('request log', () => {
  // Not emptied between tests, so assertions look for a matching line and do not rely on positions
  // or counts.
  const lines: string[] = [];
  let api: TestApi;
  beforeAll(async () => {
    api = await TestApi.start({ log: (line) => lines.push(line) });
  });
  afterAll(() => api.close());

  it('writes method, path, status and time, never a token, password or query', async () => {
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
  });

  it('writes a line also for streams the client stops reading and requests it gives up on', async () => {
    // Arms a fault that leaves the request open, so the client's 200 ms timeout ends it before a
    // status exists.
    await api.request('POST', '/__dev/fail', { json: { path: '/tickets/types', mode: 'hang' } });
    const hung = api.customer('GET', '/tickets/types', { signal: AbortSignal.timeout(200) });
    await expect(hung).rejects.toThrow();
    for (const path of ['/speedtest/download', '/push/stream?token=stream-secret']) {
      const stop = new AbortController();
      const stream = await fetch(`${api.url}${path}`, { signal: stop.signal });
      // Reading one chunk before the abort makes sure the answer has begun, which is why these
      // lines carry 200 and not "(no answer)".
      await stream.body?.getReader().read();
      stop.abort();
    }
    // The server notices a disconnect some time after the client has left, so the lines are polled
    // for.
    await vi.waitFor(() => {
      expect(lines).toContainEqual(
        expect.stringMatching(/^GET \/api\/customer\/tickets\/types \(no answer\) \d+\.\dms$/),
      );
      expect(lines).toContainEqual(
        expect.stringMatching(/^GET \/speedtest\/download 200 \d+\.\dms$/),
      );
      expect(lines).toContainEqual(expect.stringMatching(/^GET \/push\/stream 200 \d+\.\dms$/));
    });
    expect(lines.join('\n')).not.toContain('stream-secret');
  });

  it('does not report a client that aborts its upload as a server error', async () => {
    // A bare socket can promise 100000 bytes, send the three of "abc" and then vanish in the
    // middle of the body.
    const socket = connect(api.api.port, '127.0.0.1');
    // Without a listener, Node would throw a socket error as an uncaught exception.
    socket.on('error', () => undefined);
    socket.write(
      'POST /speedtest/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\nabc',
    );
    // Gone once the server has begun to count the body.
    await vi.waitFor(async () => {
      const received = await api.request('GET', '/__dev/received');
      expect(pick(received.body, 'lastUploadBytes')).toBe(3);
    });
    socket.destroy();
    await vi.waitFor(() =>
      expect(lines).toContainEqual(
        expect.stringMatching(/^POST \/speedtest\/upload \(no answer\) \d+\.\dms$/),
      ),
    );
    // Checked after the "(no answer)" line has appeared, when the server has already dealt with
    // the disconnect.
    expect(lines.filter((line) => line.startsWith('server error'))).toEqual([]);
  });
});
