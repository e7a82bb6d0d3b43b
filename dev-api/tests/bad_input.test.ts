/*
 * Sends malformed, oversized and mistyped requests to one running server and checks that each gets
 * its expected status and that the server still works afterwards. A table of rows drives one
 * parametrised test, which completes the path and adds the token. Server and token are shared by
 * the whole file, so the later `/profile` check also shows that no row ended the session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formWith, pngBytes } from './fixtures';
import { pick, TestApi, type RequestInit } from './harness';

let api: TestApi;
let token: string;

// Starts and signs in once for the file rather than per test: the check that the server keeps
// serving means something only if it meets the instance that took the garbage.
beforeAll(async () => {
  api = await TestApi.start();
  token = await api.login();
});
afterAll(() => api.close());

const json = 'application/json';
/**
 * Passes the text on as it is with a content type of its own, so a row can send what
 * `JSON.stringify` would not produce, such as the cut-off `{"email": `.
 */
const raw = (body: string, type = json): RequestInit => ({
  body,
  headers: { 'content-type': type },
});

// [case, method, path (under /api/customer unless absolute), request, expected status]
const garbage: [string, string, string, RequestInit, number][] = [
  ['malformed JSON', 'POST', '/login', raw('{"email": '), 400],
  ['JSON that is only a quote', 'POST', '/login', raw('"'), 400],
  ['a JSON array as body', 'POST', '/login', raw('[1,2,3]'), 422],
  ['a JSON number as body', 'PUT', '/profile', raw('42'), 422],
  ['e-mail as an object', 'POST', '/login', { json: { email: { $ne: 1 }, password: 'x' } }, 422],
  ['prototype poisoning', 'POST', '/login', raw('{"__proto__": {"admin": true}}'), 400],
  [
    'an oversized JSON body',
    'POST',
    '/login',
    raw(`{"email": "${'a'.repeat(2 * 1024 * 1024)}"}`),
    413,
  ],
  ['an unsupported content type', 'POST', '/login', raw('<email/>', 'application/xml'), 415],
  ['a text body where JSON is expected', 'POST', '/login', raw('email=a', 'text/plain'), 422],
  ['an unknown route', 'GET', '/does-not-exist', {}, 404],
  ['an unknown method on a route', 'DELETE', '/mobile-app/settings', {}, 404],
  ['an unknown top-level path', 'GET', '/nothing/here', {}, 404],
  ['a ticket id that is not a number', 'GET', '/tickets/1e3', {}, 404],
  ['a huge ticket id', 'GET', '/tickets/99999999999999999999', {}, 404],
  ['a page of -1', 'GET', '/invoices?page=-1', {}, 422],
  ['a page of 1.5', 'GET', '/tickets?page=1.5', {}, 422],
  ['a status filter given twice', 'GET', '/invoices?status=paid&status=unpaid', {}, 422],
  ['a path with bytes that do not decode', 'GET', '/invoices/%ff%fe', {}, 400],
  ['an invoice number with a NUL and slashes', 'GET', '/invoices/%00..%2F', {}, 404],
  ['a ticket sent as JSON', 'POST', '/tickets', { json: { subject: 'a', desc: 'b' } }, 415],
  [
    'a multipart body cut short',
    'POST',
    '/tickets',
    raw(
      '--x\r\nContent-Disposition: form-data; name="subject"\r\n\r\nab',
      'multipart/form-data; boundary=x',
    ),
    400,
  ],
  [
    'a multipart body without boundary',
    'POST',
    '/profile/avatar',
    raw('hello', 'multipart/form-data'),
    400,
  ],
  [
    'three files in one form',
    'POST',
    '/tickets',
    {
      body: formWith(
        { subject: 'a', desc: 'b' },
        {
          a: [pngBytes(), 'a.png', 'image/png'],
          b: [pngBytes(), 'b.png', 'image/png'],
          c: [pngBytes(), 'c.png', 'image/png'],
        },
      ),
    },
    413,
  ],
  [
    'a device token as a number',
    'POST',
    '/profile/device-token',
    { json: { device_token: 5 } },
    422,
  ],
  [
    'a password change with lists',
    'POST',
    '/profile/password',
    { json: { current_password: [], password: [], password_confirmation: [] } },
    422,
  ],
  ['a push stream with an empty token', 'GET', '/push/stream?token=', {}, 422],
  [
    'a gateway post with a huge form',
    'POST',
    '/pay/abc',
    raw(`action=${'x'.repeat(10_000)}`, 'application/x-www-form-urlencoded'),
    413,
  ],
  ['a dev push with nested data', 'POST', '/__dev/push', { json: { data: { a: { b: 1 } } } }, 422],
  [
    'a dev push with a string notification',
    'POST',
    '/__dev/push',
    { json: { notification: 'x' } },
    422,
  ],
  ['HEAD on the endless download', 'HEAD', '/speedtest/download', {}, 404],
  ['a download rate of NaN', 'GET', '/speedtest/download?rate=NaN', {}, 422],
];

describe('garbage requests', () => {
  // Broken JSON such as `{"email": ` expects 400, while well-formed JSON of the wrong shape, such
  // as `[1,2,3]`, expects 422. The `__proto__` body is well-formed too, yet expects 400.
  it.each(garbage)('%s', async (_case, method, path, init, status) => {
    // Decides by prefix whether the path is sent as written: `/nothing/here` stays as it is, while
    // `/login` goes to the customer API. A new row outside that API needs its prefix in this list,
    // or it would test a different route.
    const absolute =
      path.startsWith('/__dev') ||
      path.startsWith('/push') ||
      path.startsWith('/pay') ||
      path.startsWith('/speedtest') ||
      path.startsWith('/nothing');
    // The token lets a row get past the session check to the refusal it names, instead of ending
    // in a 401. `init` is spread after it, so a row can override it.
    const answer = absolute
      ? await api.request(method, path, init)
      : await api.customer(method, path, { token, ...init });
    expect(answer.status).toBe(status);
    // An answer to HEAD carries no body, so there is no message to look for.
    if (method !== 'HEAD')
      expect(pick(answer.body, 'message') ?? answer.text).toEqual(expect.any(String));
  });

  it('keeps serving after all of them', async () => {
    // Relies on vitest running the tests of a file in order by default, which puts this one after
    // the rows above.
    const answer = await api.customer('GET', '/profile', { token });
    expect(answer.status).toBe(200);
    expect(pick(answer.body, 'data.user.id')).toBe(42);
  });

  it('answers error bodies in the envelope, without internals', async () => {
    const answer = await api.customer('POST', '/login', raw('{oops'));
    // Compares the whole body, so an added key, such as a stack trace, would fail the test.
    expect(answer.body).toEqual({ success: false, message: 'Malformed JSON body.' });
  });

  it.each([
    ['a path parameter over the router limit', `/api/customer/invoices/${'X'.repeat(150)}`, 414],
    ['a gateway link over the router limit', `/pay/${'X'.repeat(150)}`, 414],
    ['a path that does not decode', '/api/customer/invoices/%E0%A4%A', 400],
  ])('answers %s in the envelope, without echoing the path', async (_case, path, status) => {
    // In the last row the final `%A` lacks its second hex digit, so the path cannot be decoded at
    // all.
    const answer = await api.request('GET', path, { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    // The last 20 characters are enough to spot an echo: twenty times `X` for the long paths,
    // `er/invoices/%E0%A4%A` for the undecodable one.
    expect(answer.text).not.toContain(path.slice(-20));
  });
});
