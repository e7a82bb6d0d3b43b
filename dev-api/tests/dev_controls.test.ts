/*
 * Tests the /__dev controls, which make the emulated API misbehave, change its records or report
 * what it received. Most tests follow one path: a control is posted first, then the customer API
 * is asked as the app would ask it, and the answer shows the effect. One server is shared, and
 * before each test the harness resets it and signs in again, so faults and edited records do not
 * leak from one test to the next. The last test starts a server of its own with dev mode off.
 */
import { describe, expect, it, vi } from 'vitest';
import { pick, TestApi, useTestApi } from './harness';
import { PushStreamReader } from './push_stream_reader';

const api = useTestApi({ signIn: true });

describe('/__dev/fail', () => {
  it('fails the next N requests to a path with a status, then serves normally', async () => {
    // The short path stands for /api/customer/profile; the method test below gives the full form.
    // With a count of 2, the three requests get 503, 503 and 200.
    await api.request('POST', '/__dev/fail', { json: { path: '/profile', count: 2, status: 503 } });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await api.customer('GET', '/profile', { token: api.token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches a path written plainly against the encoded request path', async () => {
    // The fault is armed with a plain space while the request carries %20, so the two match after
    // decoding.
    await api.request('POST', '/__dev/fail', { json: { path: '/invoices/INV 1', status: 503 } });
    const answer = await api.customer('GET', '/invoices/INV%201', { token: api.token });
    expect(answer.status).toBe(503);
  });

  it('limits a fault to one method when asked', async () => {
    await api.request('POST', '/__dev/fail', {
      json: { path: '/api/customer/profile', status: 500, method: 'PUT' },
    });
    // The GET passes and leaves the fault armed: the PUT after it still receives the 500.
    expect((await api.customer('GET', '/profile', { token: api.token })).status).toBe(200);
    const put = await api.customer('PUT', '/profile', { token: api.token, json: {} });
    expect(put.status).toBe(500);
    expect(pick(put.body, 'success')).toBe(false);
  });

  it('answers garbage that is not JSON', async () => {
    await api.request('POST', '/__dev/fail', {
      json: { path: '/invoices/current-month', mode: 'garbage' },
    });
    const answer = await api.customer('GET', '/invoices/current-month', { token: api.token });
    // The status stays 200, so the failure shows up when the body is parsed and not before.
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('answers the real answer with every value inside data of the wrong JSON type', async () => {
    // Kept from before the fault is armed, as the reference for the changed values and for the
    // last check.
    const real = await api.customer('GET', '/profile', { token: api.token });
    await api.request('POST', '/__dev/fail', { json: { path: '/profile', mode: 'wrong-types' } });
    const answer = await api.customer('GET', '/profile', { token: api.token });
    expect(answer.status).toBe(200);
    expect(pick(answer.body, 'success')).toBe(true);
    const name = pick(real.body, 'data.customer.name') as string;
    // A string turns into its length, so the seeded name of twelve characters arrives as the
    // number 12; the numeric id below turns into a string.
    expect(pick(answer.body, 'data.customer.name')).toBe(name.length);
    expect(pick(answer.body, 'data.customer.id')).toBe(String(pick(real.body, 'data.customer.id')));
    // Without a count the fault covers a single request, and the stored record was not altered by
    // it.
    expect((await api.customer('GET', '/profile', { token: api.token })).body).toEqual(real.body);
  });

  // The extra fields are spread into the control's body. Without a status the empty answer is a
  // 200, and 204 is accepted in this mode although the table of refusals below rejects it for a
  // fault without a mode.
  it.each([
    [{}, 200],
    [{ status: 204 }, 204],
    [{ status: 500 }, 500],
  ])('answers an empty JSON body with %j', async (extra, status) => {
    await api.request('POST', '/__dev/fail', {
      json: { path: '/invoices/current-month', mode: 'empty', ...extra },
    });
    const answer = await api.customer('GET', '/invoices/current-month', { token: api.token });
    expect(answer.status).toBe(status);
    expect(answer.text).toBe('');
  });

  it('hangs a request until the client gives up, and keeps serving others', async () => {
    await api.request('POST', '/__dev/fail', {
      json: { path: '/mobile-app/settings', mode: 'hang' },
    });
    // The client's timeout is what ends this request. The fault is used up by it, so the same path
    // answers 200 right afterwards.
    const hung = api.customer('GET', '/mobile-app/settings', { signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow();
    expect((await api.customer('GET', '/mobile-app/settings')).status).toBe(200);
  });

  it('answers a request as usual after a delay, and only the armed ones', async () => {
    await api.request('POST', '/__dev/fail', {
      json: { path: '/profile', mode: 'delay', delay_ms: 1000 },
    });
    // Not awaited here, so that the invoice list can be requested while this answer is held back
    // for its 1000 ms.
    const delayed = api.customer('GET', '/profile', { token: api.token });
    const other = await api.customer('GET', '/invoices', { token: api.token });
    expect(other.status).toBe(200);
    // The delayed request went out first and is still unanswered after the other one.
    const answeredFirst = await Promise.race([delayed.then(() => true), Promise.resolve(false)]);
    expect(answeredFirst).toBe(false);
    expect((await delayed).status).toBe(200);
    expect((await api.customer('GET', '/profile', { token: api.token })).status).toBe(200);
  });

  // A fault needs a path and either a known mode or a usable status. A delay needs a positive
  // delay_ms, so leaving it out and giving 0 are both refused. Status 101 is refused with and
  // without the empty mode, while 204 is refused here for lack of that mode.
  it.each([
    [{ path: '/profile' }],
    [{ path: '/profile', mode: 'delay' }],
    [{ path: '/profile', mode: 'delay', delay_ms: 0 }],
    [{ path: '/profile', mode: 'explode' }],
    [{ path: '/profile', status: 'x' }],
    [{ path: '/profile', status: 101 }],
    [{ path: '/profile', status: 204 }],
    [{ path: '/profile', mode: 'empty', status: 101 }],
    [{ status: 500 }],
  ])('refuses %j with 422', async (json) => {
    expect((await api.request('POST', '/__dev/fail', { json })).status).toBe(422);
  });
});

describe('/__dev/settings', () => {
  it('deep-merges a partial record into the settings', async () => {
    // The nested objects are partial on purpose: version names one of its fields and feature_flags
    // one of its four, which tells a deep merge from a replacement.
    await api.request('POST', '/__dev/settings', {
      json: {
        maintenance_mode: true,
        maintenance_message: 'Sedang perbaikan',
        version: { min_version: '9.0.0' },
        feature_flags: { speedtest: false },
      },
    });
    const settings = pick((await api.customer('GET', '/mobile-app/settings')).body, 'data');
    expect(pick(settings, 'maintenance_mode')).toBe(true);
    expect(pick(settings, 'maintenance_message')).toBe('Sedang perbaikan');
    // latest_version was not sent, so finding it at 1.0.0 shows that the seeded version object was
    // kept and min_version written into it.
    expect(pick(settings, 'version')).toMatchObject({
      min_version: '9.0.0',
      latest_version: '1.0.0',
    });
    expect(pick(settings, 'feature_flags')).toEqual({
      banner: true,
      dark_mode: true,
      speedtest: false,
      self_check: true,
    });
  });

  it('refuses a body that would reach the prototype', async () => {
    const answer = await api.request('POST', '/__dev/settings', {
      body: '{"theme": {"constructor": {"prototype": {"polluted": 1}}}}',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    // The harness starts the server from this process, so a changed Object.prototype would show
    // through a fresh, empty object.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('/__dev/profile', () => {
  it('merges each section into its record and leaves the rest as seeded', async () => {
    // Taken before the change, so the untouched fields and sections can be compared with what the
    // seed really holds.
    const before = pick((await api.customer('GET', '/profile', { token: api.token })).body, 'data');
    await api.request('POST', '/__dev/profile', {
      json: { service: { status: 'ACTIVE', service_number: '  SVC-9  ' }, customer: { name: 'b' } },
    });
    const after = pick((await api.customer('GET', '/profile', { token: api.token })).body, 'data');
    // The spread puts the seeded fields first and the two patched ones over them. The spaces
    // around SVC-9 must survive, since the control stores the value untrimmed.
    expect(pick(after, 'service')).toEqual({
      ...(pick(before, 'service') as object),
      status: 'ACTIVE',
      service_number: '  SVC-9  ',
    });
    expect(pick(after, 'customer.name')).toBe('b');
    expect(pick(after, 'user')).toEqual(pick(before, 'user'));
    expect(pick(after, 'company')).toEqual(pick(before, 'company'));
  });

  // The first case has a valid object under a name the profile does not have, the second a known
  // name with a string in place of the object.
  it.each([
    ['an unknown section', { plan: {} }],
    ['a section that is no object', { service: 'active' }],
  ])('refuses %s', async (_, json) => {
    expect((await api.request('POST', '/__dev/profile', { json })).status).toBe(422);
  });
});

describe('/__dev/invoices/:invoiceNo', () => {
  it('patches fields of an invoice for edge cases', async () => {
    // A page of one entry is enough to get an existing number without writing a seeded one into
    // the test.
    const list = await api.customer('GET', '/invoices?page=1&per_page=1', { token: api.token });
    const invoiceNo = pick(list.body, 'data.data.0.invoice_no') as string;
    // The control takes a status outside the usual ones, which lets a test see how a client copes
    // with a value it does not know.
    await api.request('POST', `/__dev/invoices/${invoiceNo}`, {
      json: { status: 'weird', discount: 5000 },
    });
    const detail = await api.customer('GET', `/invoices/${invoiceNo}`, { token: api.token });
    expect(pick(detail.body, 'data')).toMatchObject({
      status: 'weird',
      discount: 5000,
      invoice_no: invoiceNo,
    });
    // An unknown invoice is a 404 even with an empty patch, so the control does not create
    // records.
    expect((await api.request('POST', '/__dev/invoices/NOPE', { json: {} })).status).toBe(404);
  });
});

describe('/__dev/notifications/unread', () => {
  it.each([0, 3, 120])('leaves exactly %i entries unread, the newest first', async (count) => {
    const set = await api.request('POST', '/__dev/notifications/unread', { json: { count } });
    expect(set.status).toBe(200);
    const unread = await api.customer('GET', '/notifications/unread-count', { token: api.token });
    expect(pick(unread.body, 'data.unread_count')).toBe(count);
    const first = await api.customer('GET', '/notifications?page=1', { token: api.token });
    // is_read is a number, 0 or 1. With a count of 3 or 120 the first entry is unread and gives 0;
    // with a count of 0 it is read and gives 1.
    expect(pick(first.body, 'data.notifications.0.is_read')).toBe(count > 0 ? 0 : 1);
  });

  it('refuses a missing or negative count', async () => {
    // Zero is valid, as the test above shows, so a missing count has to be refused and not taken
    // as zero.
    for (const json of [{}, { count: -1 }]) {
      expect((await api.request('POST', '/__dev/notifications/unread', { json })).status).toBe(422);
    }
  });
});

describe('/__dev/notifications/clear', () => {
  it('leaves the inbox without entries', async () => {
    // Emptying the inbox does not affect later tests, because the reset before each of them brings
    // the seeded entries back.
    expect((await api.request('POST', '/__dev/notifications/clear')).status).toBe(200);
    const first = await api.customer('GET', '/notifications?page=1', { token: api.token });
    expect(pick(first.body, 'data.notifications')).toEqual([]);
    expect(pick(first.body, 'data.pagination.total')).toBe(0);
  });
});

describe('/__dev/invoices/:invoiceNo/payment-url', () => {
  // Looked up inside each test, because the server and the token do not exist yet when the tables
  // of cases are built.
  const unpaidInvoice = async (): Promise<string> => {
    const list = await api.customer('GET', '/invoices?page=1&per_page=1&status=unpaid', {
      token: api.token,
    });
    return pick(list.body, 'data.data.0.invoice_no') as string;
  };
  // Asks for the link the way the app does, so the tests see the override through the customer API
  // and not through the control's own answer.
  const paymentUrl = async (invoiceNo: string): Promise<unknown> => {
    const link = await api.customer('GET', `/invoices/${invoiceNo}/payment-link`, {
      token: api.token,
    });
    return pick(link.body, 'data.payment_url');
  };

  // A full address comes back as written, a path is put behind the app's origin, and a javascript
  // address passes unchanged, so a client's handling of it can be tried. APP marks the place of
  // api.url, which would throw here because the server starts later, in beforeAll.
  it.each([
    ['https://gateway.example/checkout/1', 'https://gateway.example/checkout/1'],
    ['/__dev/pages/parent-probe', 'APP/__dev/pages/parent-probe'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('makes the payment link of the invoice answer %s until cleared', async (url, expected) => {
    const invoiceNo = await unpaidInvoice();
    await api.request('POST', `/__dev/invoices/${invoiceNo}/payment-url`, { json: { url } });
    const wanted = expected.replace('APP', api.url);
    // Asked twice because, unlike an armed fault, the override is not used up by an answer.
    // Posting null then brings the generated address back.
    expect([await paymentUrl(invoiceNo), await paymentUrl(invoiceNo)]).toEqual([wanted, wanted]);
    await api.request('POST', `/__dev/invoices/${invoiceNo}/payment-url`, { json: { url: null } });
    expect(await paymentUrl(invoiceNo)).toMatch(/^http:\/\/localhost:\d+\/pay\/[0-9a-f]{32}$/);
  });

  it('is forgotten at reset', async () => {
    const invoiceNo = await unpaidInvoice();
    await api.request('POST', `/__dev/invoices/${invoiceNo}/payment-url`, {
      json: { url: '/__dev/pages/no-answer' },
    });
    await api.reset();
    // Reset drops the harness's token, and reading api.token without a new sign-in would throw.
    await api.signIn();
    expect(await paymentUrl(invoiceNo)).toMatch(/\/pay\/[0-9a-f]{32}$/);
  });

  // The first case has a valid url, so its 404 comes from the invoice alone. Two leading slashes
  // name another host in a URL, so that value does not count as a path of the app and is refused.
  it.each([
    ['NOPE', { url: '/x' }, 404],
    ['INVOICE', { url: 'no address' }, 422],
    ['INVOICE', { url: '//elsewhere.example/pay' }, 422],
    ['INVOICE', { url: 42 }, 422],
  ])('refuses invoice %s with %j', async (which, json, status) => {
    // The word INVOICE is swapped for a real number here, once the server is running; NOPE is sent
    // as it is.
    const invoiceNo = which === 'INVOICE' ? await unpaidInvoice() : which;
    const answer = await api.request('POST', `/__dev/invoices/${invoiceNo}/payment-url`, { json });
    expect(answer.status).toBe(status);
  });
});

describe('/__dev/pages', () => {
  it('keeps a page that never answers open until the client gives up', async () => {
    // The abort after 300 ms closes the request; without it the test would wait until its own time
    // limit.
    const hung = api.request('GET', '/__dev/pages/no-answer', { signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow();
  });

  it('serves a page whose script reports whether it can read its parent', async () => {
    const answer = await api.request('GET', '/__dev/pages/parent-probe');
    // The type matters because a browser runs the page's script when the answer is served as HTML.
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('parent.document');
  });
});

describe('/__dev/reset', () => {
  it('brings changed records back to the seed', async () => {
    await api.customer('PUT', '/profile', {
      token: api.token,
      json: { name: 'X', phone_number: '1', address: 'Y' },
    });
    // Leaves nothing unread, so a count above zero after the reset can come from the seed alone.
    await api.customer('POST', '/notifications/mark-all-read', { token: api.token });
    await api.reset();
    // The reset cleared the harness's token, so the checks below need a new one.
    await api.signIn();
    const profile = await api.customer('GET', '/profile', { token: api.token });
    expect(pick(profile.body, 'data.customer.name')).toBe('Budi Santoso');
    const count = await api.customer('GET', '/notifications/unread-count', { token: api.token });
    expect(pick(count.body, 'data.unread_count')).toBeGreaterThan(0);
  });
});

describe('/__dev/received', () => {
  it('lists requests without tokens or passwords', async () => {
    const { password } = await api.demoAccount();
    await api.customer('POST', '/profile/device-token', {
      token: api.token,
      json: { device_token: 'dev-1' },
    });
    // Opened for the secret in its query and closed at once; the list must show the path with the
    // token's value replaced by [hidden].
    const stream = new AbortController();
    await fetch(`${api.url}/push/stream?token=secret-push-token`, { signal: stream.signal });
    stream.abort();
    // The stream is listed once the server has seen the client leave.
    const received = await vi.waitFor(async () => {
      const answer = await api.request('GET', '/__dev/received');
      expect(pick(answer.body, 'requests')).toContainEqual(
        expect.objectContaining({ path: '/push/stream', query: { token: '[hidden]' } }),
      );
      return answer;
    });
    const requests = pick(received.body, 'requests') as { method: string; path: string }[];
    // This login is the one made by the harness before the test, after its reset.
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/api/customer/login', status: 200 }),
    );
    // The harness's own calls, such as the one for the demo account and the polls above, are left
    // out of the list.
    expect(requests.some((request) => request.path.startsWith('/__dev'))).toBe(false);
    // Searching the list as one text also finds a secret in a field that the test does not name.
    const text = JSON.stringify(pick(received.body, 'requests'));
    expect(text).not.toContain(api.token);
    expect(text).not.toContain(password);
    expect(text).not.toContain('secret-push-token');
  });

  it('names the tokens whose push stream is open, until it closes', async () => {
    // Asks anew at every call, so it can be used for a single look and for polling.
    const streams = async () => pick((await api.request('GET', '/__dev/received')).body, 'streams');
    expect(await streams()).toEqual([]);
    const stream = new PushStreamReader(`${api.url}/push/stream?token=web-1`);
    // Waits for the connection first; otherwise the list could be read before the server has added
    // the stream.
    await stream.connected;
    expect(await streams()).toEqual(['web-1']);
    stream.close();
    // The server learns of the close a little later, so the empty list is polled for.
    await vi.waitFor(async () => expect(await streams()).toEqual([]));
  });
});

describe('dev mode off', () => {
  it('answers 404 for every control', async () => {
    // Dev mode is chosen at the start, so the shared server cannot be switched over for this test.
    const production = await TestApi.start({ devMode: false });
    try {
      for (const [method, path] of [
        ['GET', '/__dev/demo-account'],
        ['POST', '/__dev/reset'],
        ['GET', '/__dev/received'],
      ]) {
        // The path is passed as the assertion's message, so a failure tells which control
        // answered.
        expect((await production.request(method ?? 'GET', path ?? '')).status, path).toBe(404);
      }
    } finally {
      // The file's hooks close the shared server and not this one, so it is closed here even when
      // an assertion fails.
      await production.close();
    }
  });
});
