// @vitest-environment jsdom
// jsdom's XMLHttpRequest makes axios send as it does in the browser. Real seconds on a loopback
// server: the bounds are idle limits of 10 s each, so only answers that stop moving for longer
// than that may fail. The cases run side by side.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { apiFailureOf } from '@/test_support/api_failure';
import { fixedTokenStore } from '@/test_support/loopback_api_client';
import { ApiClient } from './api_client';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let server: Server;
let baseUrl: string;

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
            // 15 pieces a second apart: the answer takes 15 s but never stops for long.
            response.writeHead(200, { 'Content-Type': 'application/json' });
            response.write('{"data":[');
            for (let i = 0; i < 15; i++) {
              await sleep(1000);
              response.write(`${i === 0 ? '' : ','}${i}`);
            }
            response.end(']}');
            return;
          }
          case '/late-headers':
            await sleep(11_000);
            response.writeHead(200, { 'Content-Type': 'application/json' });
            response.end('{"data":[]}');
            return;
          case '/stalled-body':
            response.writeHead(200, { 'Content-Type': 'application/json' });
            response.write('{"data":[');
            await sleep(11_000);
            response.end('1]}');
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

const client = () =>
  new ApiClient({ baseUrl, tokenStore: fixedTokenStore('tok'), cache: new ApiCache() });

describe.concurrent('ApiClient time-outs', () => {
  it(
    'receives an answer that arrives slowly for 15 s but keeps moving',
    { timeout: 30_000 },
    async () => {
      const answer = await client().get('/drip');
      expect(answer.data).toEqual({ data: Array.from({ length: 15 }, (_, i) => i) });
    },
  );

  it.each([
    { name: 'headers that take 11 s', path: '/late-headers' },
    { name: 'a body that stops for 11 s', path: '/stalled-body' },
  ])('gives up on $name', { timeout: 30_000 }, async ({ path }) => {
    const failure = await apiFailureOf(client().get(path));
    expect(failure.message).toBe('Connection timeout. Please try again.');
  });

  it('gives up on an upload that the server stops taking', { timeout: 30_000 }, async () => {
    const photo = 'x'.repeat(64 * 1024 * 1024);
    const failure = await apiFailureOf(client().post('/stalled-upload', { photo }));
    expect(failure.message).toBe('Connection timeout. Please try again.');
  });
});
