/*
 * Runs a real `ApiClient` over HTTP against handlers that play the server, and checks its
 * requests, token renewal, failure messages and log. `startApi` leaves the server and the token
 * store in module variables, which the tests read afterwards beside the cache and navigator made
 * anew before each test. Handlers tell a renewal by its address and a replay by its bearer token,
 * which goes from `old` to `new` and on to `newer`. Where the order of answers matters, a handler
 * holds one back on a promise until the client has reached the wanted state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type RootNavigator } from '@/core/navigation/navigator_key';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { apiFailureOf } from '@/test_support/api_failure';
import {
  closedPortOrigin,
  LoopbackServer,
  type Handler,
  type ReceivedRequest,
  type Reply,
} from '@/test_support/loopback_server';
import { ApiClient, MultipartBody, type ApiClientOptions, type TokenStore } from './api_client';

class MemoryTokenStore implements TokenStore {
  /**
   * Counted because the token alone cannot show a second clearing: it is null after one as after
   * two.
   */
  clearCount = 0;
  /** Reads wait for this, so that a test can hold the store as a slow platform store would. */
  readGate: Promise<unknown> = Promise.resolve();

  constructor(public token: string | null) {}

  async getToken(): Promise<string | null> {
    // The token is read after the gate opens, so a held read returns what the store contains by
    // then, not what it had when the read was asked for.
    await this.readGate;
    return this.token;
  }

  async saveToken(token: string): Promise<void> {
    this.token = token;
  }

  async clearAll(): Promise<void> {
    this.token = null;
    this.clearCount += 1;
  }
}

class CountingCache {
  clears = 0;

  clear(): void {
    this.clears += 1;
  }
}

/**
 * Being a `Promise<never>` without parameters, it fits the signature of each navigator method it
 * stands for, and a call to one rejects with a clear reason.
 */
const unexpected = (): Promise<never> => Promise.reject(new Error('only clearAndOpen is expected'));

class RecordingNavigator implements RootNavigator {
  readonly opened: string[] = [];
  /** The argument of each opening, in order. */
  readonly openedWith: unknown[] = [];
  readonly push = unexpected;
  readonly pushPage = unexpected;
  readonly replace = unexpected;
  readonly pop = unexpected;

  async clearAndOpen(route: string, args?: unknown): Promise<void> {
    this.opened.push(route);
    this.openedWith.push(args);
  }
}

/**
 * Gives undefined for a request without the header, which therefore equals none of the tokens a
 * handler compares it with.
 */
const bearer = (request: ReceivedRequest): string | undefined =>
  request.headers.authorization?.replace(/^Bearer /, '');

/**
 * Told by address because a renewal carries the same old token as the requests it is made for.
 * Handlers test this first, or they would answer the renewal with a 401 like the rest.
 */
const isRenewal = (request: ReceivedRequest): boolean =>
  request.url === '/api/customer/refresh-token';

/**
 * Sends back the address and token it was asked with, so that a test can see from the answer
 * itself which request, original or replay, produced it.
 */
const echo = (request: ReceivedRequest): Reply => ({
  status: 200,
  body: { url: request.url, auth: request.headers.authorization ?? null },
});

/** Resolves once the server has sent `count` 401 answers and the client has taken them in. */
async function clientSaw401s(count: number): Promise<void> {
  // The count covers the server's whole life and must match exactly: with two 401s already sent, a
  // wait for one more has to ask for 3. Until it matches, `waitFor` tries again.
  await vi.waitFor(() => {
    expect(server?.sentStatuses.filter((status) => status === 401)).toHaveLength(count);
  });
  // A sent answer is read on the client's next pass over its sockets, and handed to the renewal
  // through promise reactions right after that read.
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let server: LoopbackServer | undefined;
let store: MemoryTokenStore;
let cache: CountingCache;
let navigator: RecordingNavigator;

async function startApi(
  handler: Handler,
  token: string | null,
  options: Partial<ApiClientOptions> = {},
): Promise<ApiClient> {
  server = await LoopbackServer.start(handler);
  store = new MemoryTokenStore(token);
  // `options` is spread last, so a test can put its own `baseUrl` in place of the server's. The
  // cache is the one made in `beforeEach`, so its count starts at 0.
  return new ApiClient({ tokenStore: store, cache, baseUrl: server.apiBaseUrl, ...options });
}

function received(): ReceivedRequest[] {
  // Throws instead of giving an empty list, which would let an expectation of no requests pass
  // although nothing was started.
  if (server === undefined) throw new Error('no server started');
  return server.received;
}

beforeEach(() => {
  cache = new CountingCache();
  navigator = new RecordingNavigator();
  // The client is not handed a navigator; it reaches this one through the shared key, which is why
  // `afterEach` sets it back to null.
  navigatorKey.current = navigator;
  clearDebugLog();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A test may have failed before its server started, hence the `?.`. Forgetting the server
  // afterwards keeps the next test from reading this one's requests.
  await server?.close();
  server = undefined;
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('ApiClient requests', () => {
  it('sends JSON with the stored token and returns status, headers and decoded body', async () => {
    const api = await startApi(
      (request) => ({
        status: 201,
        body: { received: JSON.parse(request.body.toString()) as unknown },
        headers: { 'X-Request-Id': 'r-1' },
      }),
      'tok',
    );

    const response = await api.put('/profile', { name: 'Budi', phone: '0812' });

    expect(response.status).toBe(201);
    // Sent as `X-Request-Id` and read in lower case: the client's header names do not keep the
    // server's spelling.
    expect(response.headers['x-request-id']).toBe('r-1');
    expect(response.data).toEqual({ received: { name: 'Budi', phone: '0812' } });
    const [request] = received();
    expect(request?.method).toBe('PUT');
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
  });

  // Put into a query string as it is, undefined would become the text `status=undefined`, which a
  // server would take for a filter.
  it('drops query parameters without a value', async () => {
    const api = await startApi(echo, 'tok');

    const response = await api.get('/invoices', { page: 2, per_page: 10, status: undefined });

    expect(response.data).toMatchObject({ url: '/api/customer/invoices?page=2&per_page=10' });
  });
});

describe('ApiClient token renewal', () => {
  it('renews once for twenty simultaneous 401s and replays each with the new token', async () => {
    let arrived = 0;
    let answerAll = (): void => undefined;
    const allArrived = new Promise<void>((resolve) => {
      answerAll = resolve;
    });
    const api = await startApi(async (request) => {
      if (isRenewal(request))
        return { status: 200, body: { success: true, data: { token: 'new' } } };
      if (bearer(request) === 'new') return echo(request);
      // Only originals are counted: renewals and requests with `new` have returned above. The
      // first 19 wait on `allArrived`, and the 20th releases them all.
      arrived += 1;
      if (arrived === 20) {
        // The renewal's read of the stored token stays pending until every 401 has reached the
        // client, so a second renewal could start in that gap if the client let it.
        store.readGate = clientSaw401s(20);
        answerAll();
      }
      await allArrived;
      return { status: 401, body: { message: 'expired' } };
    }, 'old');

    // The number in the query makes each request distinct, so the comparison below also shows that
    // every caller got the answer to its own request and not that of another.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => api.get('/profile', { i })),
    );

    const renewals = received().filter(isRenewal);
    expect(renewals).toHaveLength(1);
    expect(renewals[0]?.method).toBe('POST');
    expect(renewals[0]?.headers.authorization).toBe('Bearer old');
    // The renewal sends no body; the bearer token in its header is all that identifies the
    // session.
    expect(renewals[0]?.body.length).toBe(0);
    expect(answers.map((answer) => answer.data)).toEqual(
      Array.from({ length: 20 }, (_, i) => ({
        url: `/api/customer/profile?i=${i}`,
        auth: 'Bearer new',
      })),
    );
    expect(store.token).toBe('new');
    expect(navigator.opened).toEqual([]);
  });

  // `logged` tells two kinds of failure apart. A 200 whose token is missing, empty or not text
  // ends the session without a log line, while an exchange that fails with an error status or a
  // timeout leaves one.
  it.each([
    {
      reason: 'an answer without "data"',
      reply: { status: 200, body: { success: true } },
      logged: false,
    },
    {
      reason: 'an empty token',
      reply: { status: 200, body: { data: { token: '' } } },
      logged: false,
    },
    {
      reason: 'a token that is not text',
      reply: { status: 200, body: { data: { token: 7 } } },
      logged: false,
    },
    {
      reason: 'a failed exchange',
      reply: { status: 500, body: { message: 'down' } },
      logged: true,
    },
    {
      reason: 'an exchange that never answers',
      reply: 'hang' as const,
      logged: true,
    },
  ])('gives up the session after $reason', async ({ reply, logged }) => {
    // The idle timeout of 500 ms is what ends the exchange in the `hang` case; without an answer
    // or a timeout the five requests would wait on.
    const api = await startApi(
      async (request) => {
        if (isRenewal(request)) {
          // Holding the renewal until all five 401s are in makes the five requests share this one
          // failure. The counts of 1 below then show that the session is ended once for the group,
          // not once per request.
          await clientSaw401s(5);
          return reply;
        }
        return { status: 401, body: { message: 'expired' } };
      },
      'old',
      { idleTimeoutMs: 500 },
    );

    const failures = await Promise.all(
      Array.from({ length: 5 }, (_, i) => apiFailureOf(api.get(`/notifications/${i}`))),
    );

    expect(failures.map((failure) => failure.message)).toEqual(
      Array(5).fill('Unauthorized. Please login again.'),
    );
    expect(received().filter(isRenewal)).toHaveLength(1);
    expect(store.token).toBeNull();
    expect(store.clearCount).toBe(1);
    expect(cache.clears).toBe(1);
    expect(navigator.opened).toEqual(['/login']);
    const refreshFailed = readDebugLog().some((line) =>
      line.startsWith('[ApiClient] token refresh failed: '),
    );
    expect(refreshFailed).toBe(logged);
  });

  it('opens the login route once until a request goes out with a token again', async () => {
    // The renewal's answer has no token in it, so the session cannot be saved, and everything else
    // is a 401 whatever it carries.
    const api = await startApi(
      (request) => (isRenewal(request) ? { status: 200, body: { data: {} } } : { status: 401 }),
      'old',
    );
    const burst = () => Promise.all([1, 2, 3].map((id) => apiFailureOf(api.get(`/tickets/${id}`))));

    await burst();
    expect(navigator.opened).toEqual(['/login']);

    // The server's list goes on growing through the test, so the second burst is what follows this
    // length.
    const sentBefore = received().length;
    const second = await burst();
    expect(second.map((failure) => failure.message)).toEqual(
      Array(3).fill('Unauthorized. Please login again.'),
    );
    // The first burst cleared the store, so these go out without a token. Their 401s start no
    // renewal and do not open the login route over itself.
    const secondRequests = received().slice(sentBefore);
    expect(secondRequests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(navigator.opened).toEqual(['/login']);

    // Stands for a new sign-in. The next request carries a token, so its 401 counts as a new loss
    // of session: one more renewal is tried, and `opened` grows from one entry to two.
    store.token = 'signed-in-again';
    await apiFailureOf(api.get('/profile'));
    expect(navigator.opened).toEqual(['/login', '/login']);
    expect(
      received()
        .filter(isRenewal)
        .map((request) => request.headers.authorization),
    ).toEqual(['Bearer old', 'Bearer signed-in-again']);
  });

  // Even a refused login attempt takes this path: there is no token to exchange, yet the store and
  // cache are still cleared once and the login route opened.
  it('answers a 401 without a stored token by clearing the session, without a renewal', async () => {
    const api = await startApi(
      () => ({ status: 401, body: { message: 'Invalid credentials' } }),
      null,
    );

    const failure = await apiFailureOf(api.post('/login', { email: 'a@b.id', password: 'x' }));

    expect(failure.message).toBe('Unauthorized. Please login again.');
    // The message is the client's fixed one for a 401, while the server's own body stays available
    // in `data`.
    expect(failure.data).toEqual({ message: 'Invalid credentials' });
    expect(received().filter(isRenewal)).toHaveLength(0);
    expect(store.clearCount).toBe(1);
    expect(cache.clears).toBe(1);
    expect(navigator.opened).toEqual(['/login']);
  });

  it('gives a replay that fails its own failure and keeps the renewed session', async () => {
    const api = await startApi(async (request) => {
      if (isRenewal(request)) {
        // Both 401s are in before the renewal answers, so the two replays belong to one round and
        // the failure of one could spoil the other.
        await clientSaw401s(2);
        return { status: 200, body: { data: { token: 'new' } } };
      }
      if (bearer(request) !== 'new') return { status: 401 };
      return request.url.endsWith('/tickets')
        ? { status: 422, body: { errors: { subject: ['Judul wajib diisi'] } } }
        : echo(request);
    }, 'old');

    // Only the ticket is expected to fail. Its failure is turned into a value, since a rejection
    // would end `Promise.all` before the profile's answer could be checked.
    const [ticket, profile] = await Promise.all([
      apiFailureOf(api.post('/tickets', { subject: '' })),
      api.get('/profile'),
    ]);

    // Taken from the field error in the 422 body, so the caller sees what the server objected to
    // and not a general text.
    expect(ticket.message).toBe('Judul wajib diisi');
    expect(profile.data).toEqual({ url: '/api/customer/profile', auth: 'Bearer new' });
    expect(store.token).toBe('new');
    expect(store.clearCount).toBe(0);
    expect(navigator.opened).toEqual([]);
  });

  it('gives up the session when the server refuses the renewed token too', async () => {
    const api = await startApi(async (request) => {
      if (isRenewal(request)) {
        // The count is met exactly at three because the replays, which get 401s too, go out only
        // after this answer; they bring the total to six.
        await clientSaw401s(3);
        return { status: 200, body: { data: { token: 'new' } } };
      }
      return { status: 401, body: { message: 'revoked' } };
    }, 'old');

    const failures = await Promise.all(
      [1, 2, 3].map((id) => apiFailureOf(api.get(`/tickets/${id}`))),
    );

    expect(failures.map((failure) => failure.message)).toEqual(
      Array(3).fill('Unauthorized. Please login again.'),
    );
    // Seven requests in all: three with `old`, one renewal, three replays with `new`. A refused
    // replay must not start another renewal, or a server that refuses every token would keep the
    // client going round.
    expect(received().filter(isRenewal)).toHaveLength(1);
    // Each request was replayed once, and nothing renewed the refused token again.
    expect(received().filter((request) => bearer(request) === 'new')).toHaveLength(3);
    expect(store.token).toBeNull();
    expect(store.clearCount).toBe(1);
    expect(cache.clears).toBe(1);
    expect(navigator.opened).toEqual(['/login']);
    // The login screen is told why it opened.
    expect(navigator.openedWith).toEqual([{ sessionExpired: true }]);
  });

  it.each([
    { status: 403, message: 'Access denied.' },
    { status: 500, message: 'Server error. Please try again later.' },
  ])('keeps the session when a replay fails with $status', async ({ status, message }) => {
    const api = await startApi(async (request) => {
      if (isRenewal(request)) return { status: 200, body: { data: { token: 'new' } } };
      // Without a body in the answer, the message expected below can only come from the status.
      return bearer(request) === 'new' ? { status } : { status: 401 };
    }, 'old');

    const failure = await apiFailureOf(api.get('/profile'));

    expect(failure.message).toBe(message);
    expect(store.token).toBe('new');
    // Only a 401 says that the token is bad. A 403 or 500 on the replay leaves both the stored
    // token and the cached data in place.
    expect([store.clearCount, cache.clears]).toEqual([0, 0]);
    expect(navigator.opened).toEqual([]);
  });

  it('replays a 401 that arrives after the renewal with the renewed token, without renewing again', async () => {
    let releaseLate = (): void => undefined;
    const lateHeld = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    // Each token renews to a different one, so a needless second renewal would leave `newer` in
    // the store, where the last expectation would notice it.
    const renewed: Record<string, string> = { old: 'new', new: 'newer' };
    const api = await startApi(async (request) => {
      const token = bearer(request) ?? '';
      if (isRenewal(request)) return { status: 200, body: { data: { token: renewed[token] } } };
      // Has to come before the wait below, so that the replay of `/late` is answered at once.
      if (token === 'new') return echo(request);
      // Sent with the old token together with the first, its 401 only comes once that is done.
      if (request.url.endsWith('/late')) await lateHeld;
      return { status: 401 };
    }, 'old');

    // Both start before either is awaited, so both carry `old`. Awaiting `first` lets its 401, the
    // renewal and its replay finish while the server still holds back the answer to `/late`.
    const first = api.get('/first');
    const late = api.get('/late');
    expect((await first).data).toEqual({ url: '/api/customer/first', auth: 'Bearer new' });
    releaseLate();

    expect((await late).data).toEqual({ url: '/api/customer/late', auth: 'Bearer new' });
    // A single renewal: the client sees that the token refused for `/late` is no longer the
    // current one and goes straight to the replay.
    expect(received().filter(isRenewal).map(bearer)).toEqual(['old']);
    expect(store.token).toBe('new');
  });

  it('serves a 401 that arrives during the replay in a renewal round of its own', async () => {
    let releaseSlowReplay = (): void => undefined;
    const slowReplayHeld = new Promise<void>((resolve) => {
      releaseSlowReplay = resolve;
    });
    const renewed: Record<string, string> = { old: 'new', new: 'newer' };
    const api = await startApi(async (request) => {
      const token = bearer(request) ?? '';
      if (isRenewal(request)) return { status: 200, body: { data: { token: renewed[token] } } };
      if (request.url.endsWith('/slow')) {
        // The first `/slow` fails at once and starts the renewal; its replay with `new` is then
        // held, which keeps the first round open for as long as the test needs.
        if (token === 'old') return { status: 401 };
        await slowReplayHeld;
        return echo(request);
      }
      // Requests other than `/slow` need `newer`, so one renewal is not enough for `/late`.
      return token === 'newer' ? echo(request) : { status: 401 };
    }, 'old');

    const slow = api.get('/slow');
    // Once the server has received the replay, the first renewal is over, and `/late` starts in
    // the middle of the replay phase.
    await vi.waitFor(() => {
      expect(received().some((r) => r.url.endsWith('/slow') && bearer(r) === 'new')).toBe(true);
    });
    const late = api.get('/late');
    // One 401 for `/slow` with `old` and one for `/late`. The replay is released only after the
    // client has taken in the second, so that 401 surely arrives during the first round.
    await clientSaw401s(2);
    releaseSlowReplay();

    expect((await slow).data).toEqual({ url: '/api/customer/slow', auth: 'Bearer new' });
    expect((await late).data).toEqual({ url: '/api/customer/late', auth: 'Bearer newer' });
    // The second round exchanges `new`, not `old` again: it starts from the token that the first
    // one saved.
    expect(received().filter(isRenewal).map(bearer)).toEqual(['old', 'new']);
    expect(store.token).toBe('newer');
    expect(navigator.opened).toEqual([]);
  });

  it('rebuilds a multipart body for the replay so that it arrives complete', async () => {
    // Runs 0, 31, 62 and so on, wrapping at 256 (the tenth byte is 279 - 256 = 23), and so takes
    // on every byte value. A body passed through text on its way would not come out the same.
    const photo = Uint8Array.from({ length: 4096 }, (_, i) => (i * 31) % 256);
    const api = await startApi(async (request) => {
      if (isRenewal(request)) return { status: 200, body: { data: { token: 'new' } } };
      if (bearer(request) !== 'new') return { status: 401 };
      // `Response` does the multipart parsing. It needs the request's own content type, because
      // the boundary between the parts is named there.
      const form = await new Response(new Uint8Array(request.body), {
        headers: { 'Content-Type': request.headers['content-type'] ?? '' },
      }).formData();
      const file = form.get('photo');
      // `get` gives a string or null when the photo came as a plain field or not at all; the 400
      // then makes the upload fail.
      if (!(file instanceof File)) return { status: 400 };
      return {
        status: 201,
        body: {
          subject: form.get('subject'),
          name: file.name,
          type: file.type,
          bytes: Buffer.from(await file.arrayBuffer()).toString('base64'),
        },
      };
    }, 'old');
    // Counts the calls of the builder: one for the first sending and one for the replay, so 2 at
    // the end. A form built once and sent twice would leave it at 1.
    let builds = 0;
    const body = new MultipartBody(() => {
      builds += 1;
      const form = new FormData();
      form.append('subject', 'Internet mati sejak pagi');
      form.append('photo', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
      return form;
    });

    const response = await api.post('/tickets', body);

    expect(response.data).toEqual({
      subject: 'Internet mati sejak pagi',
      name: 'photo.jpg',
      type: 'image/jpeg',
      bytes: Buffer.from(photo).toString('base64'),
    });
    expect(builds).toBe(2);
    const uploads = received().filter((request) => request.url === '/api/customer/tickets');
    expect(uploads.map(bearer)).toEqual(['old', 'new']);
    // The echoed answer proves the second upload whole; the first having the same length shows
    // that it was sent in full too.
    expect(uploads.map((request) => request.body.length)).toEqual([
      uploads[1]?.body.length,
      uploads[1]?.body.length,
    ]);
  });
});

describe('ApiClient transport failures', () => {
  it.each([
    {
      failure: 'a closed port',
      // A function, so that the server starts inside the test, after `beforeEach`, and not while
      // the table of cases is being built.
      call: async () => {
        // The server is started but gets no request, since `baseUrl` leads to the closed port
        // instead.
        const api = await startApi(() => 'hang', 'tok', {
          baseUrl: `${await closedPortOrigin()}/api/customer`,
        });
        return api.get('/profile');
      },
      message: 'No internet connection.',
    },
    {
      failure: 'a server that never answers a request without a body',
      call: async () => {
        const api = await startApi(() => 'hang', 'tok', { idleTimeoutMs: 100 });
        return api.get('/profile');
      },
      message: 'Connection timeout. Please try again.',
    },
    {
      failure: 'a server that never answers a request with a body',
      call: async () => {
        const api = await startApi(() => 'hang', 'tok', { idleTimeoutMs: 100 });
        return api.post('/profile/password', { password: 'x' });
      },
      message: 'Connection timeout. Please try again.',
    },
  ])('reports $failure as "$message"', async ({ call, message }) => {
    const failure = await apiFailureOf(call());

    expect(failure.message).toBe(message);
    // No answer came, so there is no body to pass on, unlike a failure that the server itself
    // reported.
    expect(failure.data).toBeUndefined();
  });
});

describe('ApiClient request log', () => {
  it('writes method, address and status but no credentials', async () => {
    // The stored token, the explicit header, the password and the cookie each contain `secret`, so
    // one pattern at the end finds any of them in the log.
    const api = await startApi(
      (request) =>
        request.url.endsWith('/login')
          ? {
              status: 200,
              body: { data: { token: 'tok-fresh' } },
              headers: { 'Set-Cookie': 'sid=cookie-secret' },
            }
          : { status: 404, body: { message: 'Not found' } },
      'tok-stored-secret',
    );

    await api.post(
      '/login',
      { email: 'budi@example.id', password: 'hunter2-secret' },
      { headers: { Authorization: 'Bearer tok-explicit-secret' } },
    );
    await apiFailureOf(api.get('/invoices/INV-1'));

    // A line as each request goes out, and one with the status as its answer comes in.
    const lines = readDebugLog().filter((line) => line.includes(`${server?.apiBaseUrl}/`));
    // The whole list is compared, so the order counts and an extra line for either request would
    // fail the test.
    expect(lines).toEqual([
      expect.stringContaining(`POST ${server?.apiBaseUrl}/login`),
      expect.stringContaining(`200 POST ${server?.apiBaseUrl}/login`),
      expect.stringContaining(`GET ${server?.apiBaseUrl}/invoices/INV-1`),
      expect.stringContaining(`404 GET ${server?.apiBaseUrl}/invoices/INV-1`),
    ]);
    const log = lines.join('\n');
    // Shows that request headers do get logged; without this, the absence of the authorization
    // header below would prove nothing.
    expect(log).toContain('"accept":"application/json"');
    expect(log).not.toMatch(/authorization/i);
    expect(log).not.toMatch(/secret|hunter2/);
  });
});
