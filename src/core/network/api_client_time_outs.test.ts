// @vitest-environment jsdom
// jsdom's XMLHttpRequest makes axios send as it does in the browser. Real time on a loopback
// server, with an idle limit of 2 s: only answers that stop moving for longer than that may fail.
// The light cases run side by side; the upload, whose 64 MB keep the process busy for a while,
// runs alone, so that it cannot stall the others past their limit. The built-in limit of 10 s is
// checked once on faked timers.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { apiFailureOf } from '@/test_support/api_failure';
import { fixedTokenStore } from '@/test_support/loopback_api_client';
import { ApiClient } from './api_client';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const limitMs = 2000;

let server: Server;
let baseUrl: string;
/** Called with each path the server receives. */
let onRequest: (path: string) => void = () => undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The test page's origin is not the server's.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
      });
      response.end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://loopback').pathname.replace(
      '/api/customer',
      '',
    );
    onRequest(path);
    if (path === '/stalled-upload') {
      // Takes nothing of the body: once the socket buffers are full the upload stops moving.
      request.pause();
      return;
    }
    request.resume();
    request.on('end', () => {
      void (async () => {
        switch (path) {
          case '/drip': {
            // 15 pieces a tenth of the limit apart: the answer takes longer than the limit but
            // never stops for long.
            response.writeHead(200, { 'Content-Type': 'application/json' });
            response.write('{"data":[');
            for (let i = 0; i < 15; i++) {
              await sleep(limitMs / 10);
              response.write(`${i === 0 ? '' : ','}${i}`);
            }
            response.end(']}');
            return;
          }
          case '/late-headers':
            // Answered only when the connections are closed at the end.
            return;
          case '/stalled-body':
            response.writeHead(200, { 'Content-Type': 'application/json' });
            response.write('{"data":[');
            return;
          default:
            response.writeHead(404).end();
        }
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/customer`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = (limit: { idleTimeoutMs?: number } = { idleTimeoutMs: limitMs }) =>
  new ApiClient({ baseUrl, tokenStore: fixedTokenStore('tok'), cache: new ApiCache(), ...limit });

const timeoutMessage = 'Connection timeout. Please try again.';

describe.concurrent('ApiClient time-outs', () => {
  it('receives an answer that takes longer than the limit but keeps moving', async () => {
    const answer = await client().get('/drip');
    expect(answer.data).toEqual({ data: Array.from({ length: 15 }, (_, i) => i) });
  });

  it.each([
    { name: 'headers that do not come', path: '/late-headers' },
    { name: 'a body that stops', path: '/stalled-body' },
  ])('gives up on $name', async ({ path }) => {
    const failure = await apiFailureOf(client().get(path));
    expect(failure.message).toBe(timeoutMessage);
  });
});

describe('ApiClient upload time-out', () => {
  it('gives up on an upload that the server stops taking', async () => {
    const photo = 'x'.repeat(64 * 1024 * 1024);
    const failure = await apiFailureOf(client().post('/stalled-upload', { photo }));
    expect(failure.message).toBe(timeoutMessage);
  });
});

describe('ApiClient without a limit of its own', () => {
  afterEach(() => {
    vi.useRealTimers();
    onRequest = () => undefined;
  });

  it('waits 10 s for the headers, then gives up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) => {
      onRequest = (path) => {
        if (path === '/late-headers') resolve();
      };
    });
    let settled = false;
    const failure = apiFailureOf(client({}).get('/late-headers')).finally(() => {
      settled = true;
    });
    await arrived;

    await vi.advanceTimersByTimeAsync(9_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failure).message).toBe(timeoutMessage);
  });
});
