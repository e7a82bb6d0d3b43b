/*
 * Checks how the server delivers a built app: the choice between file, app page and JSON 404, then
 * compression, cache headers, revalidation and HEAD. A small build is written to a temporary
 * folder, with one hashed and one unhashed script so that both cache rules can be seen, and one
 * server over it is shared by the tests. `api.raw` is used where the exact path, request headers
 * or undecoded bytes matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../static/static_files';
import { TestApi } from './harness';

let api: TestApi;
let dir: string;
// Large enough to be worth compressing.
const bundle = `export const screens = [${'"Tagihan", "Tiket", '.repeat(400)}];`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dev-api-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log("app");');
  writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting;');
  // Just over 8,000 bytes of repetitive text, under a name with a hash-like suffix, so this one
  // file serves the compression, caching and 304 tests.
  writeFileSync(join(dir, 'assets', 'index-B1c2_D3e.js'), bundle);
  api = await TestApi.start({ staticDir: dir });
});
afterAll(async () => {
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // Unknown paths split in two: `/main/invoices` gets index.html, while a missing asset and
  // unknown paths under `/api` and `/__dev` get the JSON 404. The encoded dot path ends at the
  // app's page, not at a file outside the folder.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/main.js', 200, 'application/javascript; charset=utf-8', 'console.log'],
    ['/main/invoices', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/missing.js', 404, 'application/json; charset=utf-8', 'Not found.'],
    ['/api/customer/nothing', 404, 'application/json; charset=utf-8', 'Not found.'],
    ['/__dev/nothing', 404, 'application/json; charset=utf-8', 'Not found.'],
    ['/..%2f..%2fetc%2fpasswd', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  ])('GET %s answers %i', async (path, status, type, content) => {
    // Asks for HTML each time, so the JSON 404 rows show that the path decides, not the Accept
    // header.
    const answer = await api.request('GET', path, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.text).toContain(content);
  });

  it('never leaves the folder, even for a raw path with dot segments', async () => {
    // An ordinary URL parser resolves `..` segments before sending, which would leave just
    // `/etc/ld.so.conf`; the raw request keeps them for the server to handle.
    const { status, text: body } = await api.raw('/../../../../../etc/ld.so.conf');
    expect(status).toBe(404);
    expect(body).toBe('{"success":false,"message":"Not found."}');
  });

  it('keeps the API beside the app on the same origin', async () => {
    const answer = await api.customer('GET', '/mobile-app/settings');
    expect(answer.status).toBe(200);
  });
});

describe('compression and caching of the built app', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a large file %s-compressed to a client that accepts it', async (encoding, inflate) => {
    // The bytes arrive still compressed, so the test unpacks them itself and compares the result
    // with the whole file.
    const raw = await api.raw('/assets/index-B1c2_D3e.js', { 'accept-encoding': encoding });
    expect(raw.headers.get('content-encoding')).toBe(encoding);
    expect(inflate(raw.bytes).toString()).toBe(bundle);
  });

  it('sends it as it is to a client that accepts no compression', async () => {
    const raw = await api.raw('/assets/index-B1c2_D3e.js', {});
    expect(raw.headers.get('content-encoding')).toBeNull();
    expect(raw.bytes.toString()).toBe(bundle);
  });

  it('never compresses the API', async () => {
    // The client offers both encodings here, so a plain answer is the server's decision.
    const raw = await api.raw('/api/customer/mobile-app/settings', {
      'accept-encoding': 'br, gzip',
    });
    expect(raw.headers.get('content-encoding')).toBeNull();
    expect(JSON.parse(raw.bytes.toString())).toMatchObject({ success: true });
  });

  // A hashed name may be kept for a year (365 × 86,400 = 31,536,000 s), since changed content gets
  // a new name. `no-cache` allows storing but demands revalidation, so a new build's page and
  // service worker are noticed; other files may be an hour old.
  it.each([
    ['/assets/index-B1c2_D3e.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/main/invoices', 'no-cache'],
    ['/assets/main.js', 'public, max-age=3600'],
    ['/sw.js', 'no-cache'],
  ])('GET %s is cached as %s', async (path, cacheControl) => {
    const answer = await api.request('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['assets/index-DXC8w5l1.js', true],
    ['assets/p-BmVRXR1y-McZ-f2oC.js', true],
    ['assets/index-DeSLWf8Z.css', true],
    ['assets/images/logo_text_dark.png', false],
    ['assets/main.js', false],
    ['favicon.svg', false],
    ['index.html', false],
    ['sw.js', false],
  ])('counts %s as hashed: %s', (file, hashed) => {
    // Calls the rule without a server, with paths relative to the build folder. `assets/main.js`
    // shows that lying in `assets` is not enough; the name itself must carry a hash.
    expect(cacheControlFor(file).includes('immutable')).toBe(hashed);
  });

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await api.request('GET', '/assets/index-B1c2_D3e.js');
    const etag = first.headers.get('etag');
    // Must hold before the second request: the `?? ''` below would otherwise send an empty tag and
    // hide the real cause of the failure.
    expect(etag).toBeTruthy();
    const again = await api.raw('/assets/index-B1c2_D3e.js', { 'if-none-match': etag ?? '' });
    expect(again.status).toBe(304);
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await api.request('HEAD', '/');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe('');
  });
});
