import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestApi } from './harness';

let api: TestApi;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dev-api-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log("app");');
  api = await TestApi.start({ staticDir: dir });
});
afterAll(async () => {
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/main/invoices', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/missing.js', 404, 'application/json; charset=utf-8', 'Not found.'],
    ['/api/customer/nothing', 404, 'application/json; charset=utf-8', 'Not found.'],
    ['/__dev/nothing', 404, 'application/json; charset=utf-8', 'Not found.'],
    ['/..%2f..%2fetc%2fpasswd', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  ])('GET %s answers %i', async (path, status, type, content) => {
    const answer = await api.request('GET', path, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.text).toContain(content);
  });

  it('never leaves the folder, even for a raw path with dot segments', async () => {
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        const request = httpRequest(
          { host: '127.0.0.1', port: api.api.port, path: '/../../../../../etc/ld.so.conf' },
          (response) => {
            let body = '';
            response.on('data', (chunk: Buffer) => (body += chunk.toString()));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
          },
        );
        request.on('error', reject);
        request.end();
      },
    );
    expect(status).toBe(404);
    expect(body).toBe('{"success":false,"message":"Not found."}');
  });

  it('keeps the API beside the app on the same origin', async () => {
    const answer = await api.customer('GET', '/mobile-app/settings');
    expect(answer.status).toBe(200);
  });
});
