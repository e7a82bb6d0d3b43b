/*
 * Checks which Host headers the local API accepts and which framing headers its HTML pages carry.
 * One server, started over a temporary folder that holds nothing but an index.html, serves all the
 * tests and is closed before that folder is removed. Apart from the oversized body, requests go
 * through `api.raw` with the Host header set by the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestApi } from './harness';

let api: TestApi;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dev-api-headers-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  api = await TestApi.start({ staticDir: dir });
});
afterAll(async () => {
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because the tables below are built while tests are collected, before `beforeAll` has
 * assigned `api`. The host entries are functions for the same reason.
 */
const port = () => api.api.port;

describe('the hosts the local API answers for', () => {
  it.each([
    ['another name (a DNS-rebinding page)', () => `rebind.example:${port()}`],
    ['another name on no port', () => 'rebind.example'],
    ['a private address that is not this machine', () => `10.9.8.7:${port()}`],
    ['an odd Host', () => 'a b c'],
  ])(
    'refuses %s with 421 in the envelope, on the API and on the test controls',
    async (_, host) => {
      // A test control, the customer API and the app's page: a host check applied to just one of
      // them would fail here.
      for (const path of ['/__dev/demo-account', '/api/customer/mobile-app/settings', '/']) {
        const answer = await api.raw(path, { host: host() });
        expect(answer.status).toBe(421);
        expect(answer.body).toEqual({
          success: false,
          message: 'This server does not answer for that host.',
        });
        // Looks at the raw text as well, so that no credential field can leave with the refusal.
        expect(answer.text).not.toContain('password');
      }
    },
  );

  it.each([
    ['127.0.0.1', () => `127.0.0.1:${port()}`],
    ['localhost (the gateway)', () => `localhost:${port()}`],
    ['[::1]', () => `[::1]:${port()}`],
    ['a development proxy on another loopback port', () => '127.0.0.1:5173'],
    ["the emulator's name of its host", () => `10.0.2.2:${port()}`],
  ])('answers %s', async (_, host) => {
    const answer = await api.raw('/api/customer/mobile-app/settings', { host: host() });
    expect(answer.status).toBe(200);
  });

  // The filler alone is 3 × 1024 × 1024 = 3,145,728 characters.
  it('answers a body over the limit with 413 in the envelope', async () => {
    const answer = await api.customer('POST', '/login', {
      body: `{"email": "${'a'.repeat(3 * 1024 * 1024)}"}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ success: false, message: 'Payload too large.' });
  });
});

describe('the headers that keep the app out of frames', () => {
  const policyOf = (headers: Headers) => headers.get('content-security-policy') ?? '';

  it.each([
    ['the app', '/'],
    ['a screen of the app', '/main/invoices'],
    ['a legal page', '/legal/terms'],
    ['a test control page', '/__dev/pages/parent-probe'],
    ['a gateway page asked for on the app’s origin', '/pay/unknown'],
  ])('%s refuses every frame', async (_, path) => {
    const answer = await api.raw(path, { host: `127.0.0.1:${port()}` });
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    // Filtering and comparing with a one-element list fails on a missing directive, a second one
    // or a looser value. Without the header, `policyOf` gives an empty string and the list stays
    // empty.
    const directives = policyOf(answer.headers).split(/;\s*/);
    expect(directives.filter((d) => d.startsWith('frame-ancestors'))).toEqual([
      "frame-ancestors 'none'",
    ]);
  });

  it("the app's page has the whole policy: scripts from itself, frames from the gateway only", async () => {
    const answer = await api.raw('/', { host: `127.0.0.1:${port()}` });
    const directives = policyOf(answer.headers).split(/;\s*/);
    expect(directives).toContain("script-src 'self'");
    expect(directives).toContain(`frame-src http://localhost:${port()}`);
    expect(directives).toContain("object-src 'none'");
  });
});
