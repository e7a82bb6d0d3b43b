// `npm run check-backend`: tells whether a backend answers every request the way the app reads it.
// Each answer is read by the app's own data sources (the code that runs on the phone) and checked
// against the published document; the output never holds the password or a token.
import { parseArgs } from 'node:util';
import { ApiCache } from '@/core/cache/api_cache';
import { ApiException } from '@/core/network/api_exception';
import { apiRoutes, type ApiRoute } from '@/core/network/api_routes';
import { readRenewedToken } from '@/core/network/token_renewal';
import { core } from '@/core/utils/zod';
import { AppSettingsRemoteDataSourceImpl } from '@/features/app_settings/data/datasources/app_settings_remote_data_source';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/auth_remote_data_source';
import { BillingRemoteDataSourceImpl } from '@/features/billing/data/datasources/billing_remote_data_source';
import { DashboardRemoteDataSourceImpl } from '@/features/dashboard/data/datasources/dashboard_remote_data_source';
import { NotificationRemoteDataSourceImpl } from '@/features/notifications/data/datasources/notification_remote_data_source';
import { ProfileRemoteDataSourceImpl } from '@/features/account/data/datasources/profile_remote_data_source';
import { SpeedTestRemoteDataSourceImpl } from '@/features/speedtest/data/datasources/speed_test_remote_data_source';
import { TicketRemoteDataSourceImpl } from '@/features/ticket/data/datasources/ticket_remote_data_source';
import { BackendHttp, NoAnswer, RecordingApiClient, type Exchange } from './backend_http';
import { describeValue, DocumentValidator, memberAt, memberPath } from './document_validator';

/**
 * Filled by optionsOf, which has already refused an empty api, email or password and a time limit
 * that is not a positive whole number; the checker does not test them again.
 */
interface CheckOptions {
  /** The customer API root, e.g. "https://api.operator.example/api/customer". */
  readonly api: string;
  readonly email: string;
  readonly password: string;
  /** The app's origin in the web view; CORS is checked for it when given. */
  readonly origin?: string;
  /** Also sends the requests that change the account. */
  readonly write: boolean;
  /** How long one request may take, in milliseconds. */
  readonly timeoutMs: number;
}

/**
 * Only "fail" affects the exit code; a skipped check is counted and shown but does not make the
 * command fail.
 */
type Outcome = 'pass' | 'fail' | 'skip';

interface CheckResult {
  readonly name: string;
  readonly outcome: Outcome;
  /** What was wrong, or why the check was skipped. */
  readonly detail?: string;
  /**
   * Time for the whole check, so it includes a CORS preflight or a follow-up request where the
   * check sends one.
   */
  readonly ms: number;
}

/** A check that failed: `detail` names the member or header and what was expected. */
class CheckFailed extends Error {}
/**
 * Thrown to leave a check early with the reason as its message. It does not extend CheckFailed,
 * and _check tells the two apart by class.
 */
class CheckSkipped extends Error {}

/** A 1 × 1 JPEG, the photo of the test ticket. */
export const tinyJpeg = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  ),
  (char) => char.charCodeAt(0),
);

/** The first issue of the app's parse, with the member it is about. */
function parseFailure(error: core.$ZodError, body: unknown): string {
  // Only the first issue is shown, which keeps a result on one line; an error without issues gets
  // the general text.
  const [issue] = error.issues;
  if (issue === undefined) return 'answer: not readable';
  const path = memberPath(issue.path);
  if (issue.code === 'invalid_type') {
    // The issue supplies the expected type, while the value actually received is looked up in the
    // raw body along the same path.
    return `${path}: expected ${issue.expected}, got ${describeValue(memberAt(body, issue.path))}`;
  }
  return `${path}: ${issue.message}`;
}

/**
 * Status 500 with a body of {"message":"Internal Server Error"} gives: expected status 200, got
 * status 500: "Internal Server Error". JSON.stringify adds the quotes and escapes line breaks, and
 * a body that is text or empty adds nothing.
 */
function refusal(exchange: Exchange, expected: string): string {
  const body = exchange.body;
  const message =
    typeof body === 'object' && body !== null && 'message' in body
      ? `: ${JSON.stringify(body.message)}`
      : '';
  return `expected ${expected}, got status ${exchange.status}${message}`;
}

/**
 * Looks for one name in a comma-separated header, ignoring case and spaces. "Authorization,
 * Content-Type" covers content-type; "*" covers content-type but not authorization; a header that
 * is absent covers nothing.
 */
function listed(header: string | null, wanted: string): boolean {
  if (header === null) return false;
  const items = header.split(',').map((item) => item.trim().toLowerCase());
  // A wildcard never covers Authorization.
  return (
    items.includes(wanted.toLowerCase()) ||
    (items.includes('*') && wanted.toLowerCase() !== 'authorization')
  );
}

/**
 * Holds the state of one run: the results in the order they came, and the current token inside
 * _client. The checks must run one after another, because _request reads the client's last
 * exchange, which a parallel request would overwrite.
 */
class BackendChecker {
  private readonly _http: BackendHttp;
  private readonly _client: RecordingApiClient;
  private readonly _document = new DocumentValidator();
  private readonly _results: CheckResult[] = [];

  constructor(
    private readonly _options: CheckOptions,
    private readonly _hooks: CheckHooks,
  ) {
    // Route paths begin with a slash, so slashes at the end of the root are cut: "/api/customer/"
    // and "/login" would otherwise join with two. The recording client and the checks that send
    // directly share this one sender, and with it the origin and the time limit.
    this._http = new BackendHttp(
      _options.api.replace(/\/+$/, ''),
      _options.origin,
      _options.timeoutMs,
    );
    this._client = new RecordingApiClient(this._http);
  }

  /**
   * The token joins the secrets before any request uses it, so text written from then on is
   * redacted. Tokens replaced by a renewal stay in the set, as they may still turn up in an
   * answer.
   */
  private _useToken(token: string): void {
    this._hooks.secrets?.add(token);
    this._client.token = token;
  }

  /**
   * The order carries meaning. Signing in supplies the token for everything after it, the lists
   * supply the records that the detail requests need, and the sign-out comes last because it ends
   * the session. A failing check does not stop the run; only a missing token does.
   */
  async run(): Promise<CheckResult[]> {
    const client = this._client;
    const settingsSource = new AppSettingsRemoteDataSourceImpl(client, new ApiCache());
    const auth = new AuthRemoteDataSourceImpl(client);
    const billing = new BillingRemoteDataSourceImpl(client);
    const tickets = new TicketRemoteDataSourceImpl(client);
    const notifications = new NotificationRemoteDataSourceImpl(client);
    const profile = new ProfileRemoteDataSourceImpl(client);
    const routes = apiRoutes;

    await this._request(routes.appSettings, () => settingsSource.getSettings());
    const speedTest = 'speed-test configuration (settings "speed_test")';
    // Uses _check instead of _request because it judges the configuration the app derives from the
    // settings, not an exchange of its own.
    await this._check(speedTest, async () => {
      const config = await new SpeedTestRemoteDataSourceImpl(() =>
        settingsSource.getSettings(),
      ).getSpeedTestConfig();
      if (config === null)
        throw new CheckFailed('the settings cannot be read, so neither can the speed-test servers');
      return speedTest;
    });

    await this._refusedSignIn();
    await this._request(routes.login, async () => {
      const answer = await auth.login(
        this._options.email,
        this._options.password,
        '',
        'android',
        'Backend check',
      );
      this._useToken(answer.token);
    });
    // Tests the token and not the result of the sign-in check: if the app could read a token but
    // the answer failed on another point, such as a CORS header, the run still goes on. With no
    // token, the remaining requests would all fail for the same reason, so one skipped entry
    // stands for them.
    if (client.token === null) {
      this._skipRest('the sign-in gave no token');
      return this._results;
    }
    // Both of these send through _http with a token of their own choosing. The first leaves the
    // session untouched, while the second replaces the token for all requests that follow.
    await this._wrongToken();
    await this._renewal();

    await this._request(routes.profile, () =>
      new DashboardRemoteDataSourceImpl(client).getProfile(),
    );
    await this._request(routes.currentMonthInvoice, () => billing.getCurrentMonthInvoice());
    let firstInvoice: string | undefined;
    let unpaidInvoice: string | undefined;
    // undefined asks for the list without a status filter. Its first invoice feeds the detail
    // check, and the first one under "unpaid" feeds the payment link. Both variables are set
    // inside the callback, so they stay undefined when the page is empty or cannot be read, and
    // the check that depends on them is then skipped.
    for (const status of [undefined, 'unpaid', 'paid']) {
      await this._request(routes.invoices, async () => {
        const page = await billing.getInvoices(1, 10, status);
        const first = page.invoices[0]?.invoiceNo;
        if (status === undefined) firstInvoice = first;
        if (status === 'unpaid') unpaidInvoice = first;
      });
    }
    await this._request(routes.invoices, () => billing.getInvoices(2, 10));
    await this._withRecord(routes.invoiceDetail, firstInvoice, 'no invoice', (no) =>
      billing.getInvoiceByNo(no),
    );
    await this._withRecord(routes.invoicePaymentLink, unpaidInvoice, 'no unpaid invoice', (no) =>
      billing.getPaymentLink(no),
    );

    let firstTicket: number | undefined;
    for (const status of [undefined, 'open', 'pending', 'resolved', 'closed']) {
      await this._request(routes.tickets, async () => {
        const page = await tickets.getTickets(1, 10, status);
        // Without the condition, the filtered lists read afterwards would overwrite the ticket,
        // and an empty "closed" list would leave none for the detail check.
        if (status === undefined) firstTicket = page.tickets[0]?.id;
      });
    }
    let ticketType: number | undefined;
    await this._request(routes.ticketTypes, async () => {
      ticketType = (await tickets.getTicketTypes())[0]?.id;
    });
    await this._withRecord(routes.ticketDetail, firstTicket, 'no ticket', (id) =>
      tickets.getTicket(id),
    );

    let firstNotification: number | undefined;
    let unreadNotification: number | undefined;
    await this._request(routes.notifications, async () => {
      const page = await notifications.getNotifications(1);
      firstNotification = page.notifications[0]?.id;
      // Looks through the first page only; it stays undefined when everything there has been read.
      unreadNotification = page.notifications.find((item) => !item.isRead)?.id;
    });
    await this._request(routes.unreadCount, () => notifications.getUnreadCount());
    await this._withRecord(routes.notificationDetail, firstNotification, 'no notification', (id) =>
      notifications.getNotificationDetail(id),
    );

    // These requests leave traces on the account, so they run only on demand. The ticket is
    // cancelled right after it is created, by the id taken from the answer; if that answer could
    // not be read, there is no id and the cancelling is skipped.
    if (this._options.write) {
      let created: number | undefined;
      await this._request(routes.createTicket, async () => {
        const attachment = {
          path: 'backend-check.jpg',
          previewUrl: '',
          read: async () => new Blob([tinyJpeg], { type: 'image/jpeg' }),
        };
        const ticket = await tickets.createTicket({
          subject: 'Pemeriksaan backend',
          description: 'Tiket uji dari pemeriksaan backend; boleh dibatalkan.',
          ...(ticketType !== undefined && { ticketTypeId: ticketType }),
          attachment,
        });
        created = ticket.id;
      });
      await this._withRecord(routes.cancelTicket, created, 'no ticket was created', (id) =>
        tickets.deleteTicket(id),
      );
      // The current time makes the device token a different one on each run.
      await this._request(routes.deviceToken, () =>
        profile.updateDeviceToken(`backend-check-${Date.now()}`, 'android', 'Backend check'),
      );
      // An unread notification is preferred, as marking it really changes something; with none
      // unread, the first on the page still exercises the request.
      await this._withRecord(
        routes.markNotificationRead,
        unreadNotification ?? firstNotification,
        'no notification',
        (id) => notifications.markAsRead(id),
      );
    }
    // The session the check opened is closed again.
    await this._request(routes.logout, () => auth.logout());
    return this._results;
  }

  /**
   * The one place where thrown errors become results, so a check body reports trouble simply by
   * throwing. The body returns the name to show on success, which may say more than the name
   * announced at the start. The hooks are called outside the try, so an error thrown by a hook
   * ends the run instead of counting as a failed check.
   */
  private async _check(name: string, body: () => Promise<string>): Promise<boolean> {
    this._hooks.starting?.(name);
    const started = performance.now();
    let result: CheckResult;
    try {
      result = { name: await body(), outcome: 'pass', ms: performance.now() - started };
    } catch (error) {
      // Anything but CheckSkipped counts as a failure, including an unexpected TypeError from a
      // data source.
      const outcome = error instanceof CheckSkipped ? 'skip' : 'fail';
      const detail = error instanceof Error ? error.message : String(error);
      result = {
        name: error instanceof NamedFailure ? error.label : name,
        outcome,
        detail,
        ms: performance.now() - started,
      };
    }
    this._results.push(result);
    this._hooks.report?.(result);
    return result.outcome === 'pass';
  }

  /** Sends one request through the app's data source, then checks what came back. */
  private _request(route: ApiRoute, send: () => Promise<unknown>): Promise<boolean> {
    // The route's template is the only name known before sending. Once the request is out, the
    // label below replaces it, for example "GET /invoices?page=2&per_page=10" in place of "GET
    // /invoices".
    const pending = `${route.method.toUpperCase()} ${route.path}`;
    return this._check(pending, async () => {
      // The app's error is kept and not thrown on at once, because the recorded exchange often
      // explains it better: a refused status or a wrong type is named before the error it caused
      // in the app.
      let appFailure: unknown = null;
      try {
        await send();
      } catch (error) {
        appFailure = error;
      }
      const last = this._client.last;
      if (last === null) throw new CheckFailed(`nothing was sent: ${String(appFailure)}`);
      const label = `${last.method} ${last.target}`;
      const fail = (detail: string) => new NamedFailure(label, detail);
      // The tests run from the outermost cause inwards, and the first finding hides the rest.
      // Without an answer there is no status to look at, and a refused answer does not have the
      // body documented for success.
      if (last instanceof NoAnswer) throw fail(last.message);
      if (last.status < 200 || last.status > 299)
        throw fail(refusal(last, `status ${route.success}`));
      // The document names JSON types (integer, not number), so its finding comes first.
      const mismatch = this._document.check(route, route.success, last.body);
      if (mismatch !== null) throw fail(`${mismatch.path}: ${mismatch.problem}`);
      if (appFailure instanceof core.$ZodError) throw fail(parseFailure(appFailure, last.body));
      // Covers errors that are not about the shape of the answer, raised while the data source
      // worked on a body that matched the document.
      if (appFailure !== null) {
        throw fail(
          `the app cannot read it: ${appFailure instanceof Error ? appFailure.message : String(appFailure)}`,
        );
      }
      // Comes last because it may send a second request, which is worth doing only for an answer
      // that is otherwise in order.
      const cors = await this._corsProblem(last, route);
      if (cors !== null) throw fail(cors);
      return `${label}`;
    });
  }

  /** A request on a record found earlier; skipped when none was. */
  private async _withRecord<T>(
    route: ApiRoute,
    record: T | undefined,
    missing: string,
    send: (record: T) => Promise<unknown>,
  ): Promise<void> {
    // The skip still goes through _check, so the request shows up in the output and in the skipped
    // count. Only undefined means that no record was found; an id of 0 would be used.
    if (record === undefined) {
      await this._check(`${route.method.toUpperCase()} ${route.path}`, async () => {
        throw new CheckSkipped(`${missing} on this account`);
      });
      return;
    }
    await this._request(route, () => send(record));
  }

  /** The answer's CORS header, and the preflight the web view sends first, for `--origin`. */
  private async _corsProblem(exchange: Exchange, route: ApiRoute): Promise<string | null> {
    // Returns the first problem found, or null when there is none or no origin was given. Both the
    // exact origin and "*" are accepted.
    const origin = this._options.origin;
    if (origin === undefined) return null;
    const allowed = exchange.headers.get('access-control-allow-origin');
    if (allowed !== origin && allowed !== '*') {
      return `header Access-Control-Allow-Origin: expected ${JSON.stringify(origin)}, got ${allowed === null ? 'none' : JSON.stringify(allowed)}`;
    }
    // The headers that make a browser ask first. A multipart body adds none, because its content
    // type is among those allowed without a preflight.
    const requestHeaders = [
      ...(route.auth ? ['authorization'] : []),
      ...(route.body?.kind === 'json' ? ['content-type'] : []),
    ];
    // A GET route without sign-in needs no preflight, nor does a POST with neither a token nor
    // JSON. A JSON POST does because of content-type, and PUT, PATCH and DELETE do whatever their
    // headers.
    const simple =
      requestHeaders.length === 0 && (route.method === 'get' || route.method === 'post');
    if (simple) return null;
    let preflight: Exchange;
    try {
      // Sent through _http and not the recording client, so that client.last keeps the exchange
      // being judged. No token goes along: a browser only names the authorization header in a
      // preflight and does not send it.
      preflight = await this._http.send('options', exchange.target, {
        headers: {
          'Access-Control-Request-Method': exchange.method,
          ...(requestHeaders.length > 0 && {
            'Access-Control-Request-Headers': requestHeaders.join(','),
          }),
        },
      });
    } catch (error) {
      // Returned as text so that a preflight without an answer is reported under the request it
      // belongs to.
      return `preflight OPTIONS: ${error instanceof Error ? error.message : String(error)}`;
    }
    if (preflight.status < 200 || preflight.status > 299)
      return `preflight OPTIONS: expected status 200 or 204, got ${preflight.status}`;
    const header = (name: string) => preflight.headers.get(name);
    const preflightOrigin = header('access-control-allow-origin');
    if (preflightOrigin !== origin && preflightOrigin !== '*') {
      return `preflight header Access-Control-Allow-Origin: expected ${JSON.stringify(origin)}, got ${preflightOrigin === null ? 'none' : JSON.stringify(preflightOrigin)}`;
    }
    if (!listed(header('access-control-allow-methods'), exchange.method)) {
      return `preflight header Access-Control-Allow-Methods: expected to name ${exchange.method}, got ${JSON.stringify(header('access-control-allow-methods') ?? 'none')}`;
    }
    for (const wanted of requestHeaders) {
      if (!listed(header('access-control-allow-headers'), wanted)) {
        return `preflight header Access-Control-Allow-Headers: expected to name ${wanted}, got ${JSON.stringify(header('access-control-allow-headers') ?? 'none')}`;
      }
    }
    return null;
  }

  /** A sign-in with a wrong password: 422 with the error envelope, whose message the app shows. */
  private _refusedSignIn(): Promise<boolean> {
    const route = apiRoutes.login;
    return this._check('POST /login with a wrong password', async () => {
      // The suffix makes this longer than the real password, so the two can never be equal.
      // slice(2) drops the "0." at the start of the random number's text.
      const wrong = `${this._options.password}-wrong-${Math.random().toString(36).slice(2)}`;
      const exchange = await this._http.send('post', route.path, {
        body: {
          email: this._options.email,
          password: wrong,
          device_token: '',
          device_type: 'android',
          device_name: 'Backend check',
        },
      });
      // Exactly 422 is required. It must be settled before the envelope check, which picks the
      // documented format by the status received.
      if (exchange.status !== 422) throw new CheckFailed(refusal(exchange, 'status 422'));
      this._expectEnvelope(route, exchange);
      const message = ApiException.fromStatusCode(422, exchange.body).message;
      // This text is taken as the sign that the answer had no message of its own to show.
      if (message === 'Validation error.')
        throw new CheckFailed('message: expected the text to show, got none');
      return 'POST /login with a wrong password → 422';
    });
  }

  /** A request with a token the backend never issued: 401, which starts the app's renewal. */
  private _wrongToken(): Promise<boolean> {
    // The made-up token is passed to this one request only; the client keeps the real one for the
    // checks that follow.
    const route = apiRoutes.profile;
    return this._check('GET /profile with a wrong token', async () => {
      const exchange = await this._http.send('get', route.path, {
        token: `wrong-${Math.random().toString(36).slice(2)}`,
      });
      if (exchange.status !== 401) throw new CheckFailed(refusal(exchange, 'status 401'));
      this._expectEnvelope(route, exchange);
      return 'GET /profile with a wrong token → 401';
    });
  }

  /** The token renewal the app relies on: a new token that the next request is accepted with. */
  private _renewal(): Promise<boolean> {
    const route = apiRoutes.refreshToken;
    return this._check('POST /refresh-token', async () => {
      // Offers the current token for a new one. The status, the documented format and the token
      // itself are checked in turn, and then the new token has to prove itself on a real request.
      const exchange = await this._http.send('post', route.path, { token: this._client.token });
      if (exchange.status < 200 || exchange.status > 299)
        throw new CheckFailed(refusal(exchange, `status ${route.success}`));
      const mismatch = this._document.check(route, route.success, exchange.body);
      if (mismatch !== null) throw new CheckFailed(`${mismatch.path}: ${mismatch.problem}`);
      const renewed = readRenewedToken(exchange.body);
      if (renewed === null) throw new CheckFailed('data.token: expected a new token, got none');
      // Taken over before it is tried, so the rest of the run uses the renewed token even when the
      // profile request below is refused.
      this._useToken(renewed);
      const next = await this._http.send('get', apiRoutes.profile.path, { token: renewed });
      if (next.status !== 200)
        throw new CheckFailed(`GET /profile with the new token: ${refusal(next, 'status 200')}`);
      return 'POST /refresh-token, then GET /profile with the new token';
    });
  }

  /**
   * Compares with the format documented for the status that came back, so the caller has to make
   * sure of the status first.
   */
  private _expectEnvelope(route: ApiRoute, exchange: Exchange): void {
    const mismatch = this._document.check(route, exchange.status, exchange.body);
    if (mismatch !== null) throw new CheckFailed(`${mismatch.path}: ${mismatch.problem}`);
  }

  /**
   * Adds its result directly instead of through _check, since nothing is run or timed.
   */
  private _skipRest(reason: string): void {
    const result: CheckResult = {
      name: 'every request that needs a session',
      outcome: 'skip',
      detail: reason,
      ms: 0,
    };
    this._results.push(result);
    this._hooks.report?.(result);
  }
}

/** A failure that names the request as it was sent (with its path and query). */
class NamedFailure extends CheckFailed {
  /**
   * _check shows the label in place of the name the check started with, and the detail becomes the
   * error's message.
   */
  constructor(
    readonly label: string,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * Every hook may be left out. They are called without being awaited, and the set of secrets
 * belongs to the caller, who sees each token as soon as the checker adds it.
 */
interface CheckHooks {
  /** Hears each result as it comes. */
  report?: (result: CheckResult) => void;
  /** Hears the name of each check as it starts. */
  starting?: (name: string) => void;
  /** Receives every token the backend hands out, so that no output shows it. */
  secrets?: Set<string>;
}

/** Runs every check against the backend. */
function checkBackend(options: CheckOptions, hooks: CheckHooks = {}): Promise<CheckResult[]> {
  return new BackendChecker(options, hooks).run();
}

/**
 * The default time limit named here is set in optionsOf; the two have to change together.
 */
const usage = `Usage: npm run check-backend -- --api <API root> --email <e-mail> --password <password>
       [--origin <app origin>] [--write] [--timeout <ms>] [--json]

  --api       the customer API root, e.g. https://api.operator.example/api/customer
  --password  or the environment variable CHECK_BACKEND_PASSWORD, which keeps it out of the
              shell's history and the process list
  --origin    the origin the app's web view sends, e.g. https://localhost; checks CORS for it
  --write     also create and cancel a ticket, register a device token, mark a notification read
  --timeout   how long one request may take (default 10000 ms, as in the app)
  --json      one JSON object instead of lines`;

/**
 * The small part of a stream that main needs, so a plain object that collects text will do. What
 * write returns is ignored.
 */
interface Output {
  write(text: string): unknown;
  isTTY?: boolean;
}

/**
 * The Record type makes the compiler ask for a mark when an outcome is added.
 */
const marks: Record<Outcome, string> = { pass: '✓', fail: '✗', skip: '-' };

/**
 * A pass on /tickets/types after 12.4 ms reads "✓ GET /tickets/types (12 ms)"; a failure or skip
 * puts " → " and its detail before the time.
 */
function line(result: CheckResult): string {
  const detail = result.detail === undefined ? '' : ` → ${result.detail}`;
  return `${marks[result.outcome]} ${result.name}${detail} (${Math.round(result.ms)} ms)`;
}

/**
 * Returns the options, or a string saying what is wrong with the arguments; main tells the two
 * apart by typeof.
 */
function optionsOf(
  argv: string[],
  env: NodeJS.ProcessEnv,
): (CheckOptions & { json: boolean }) | string {
  let values;
  try {
    // parseArgs is strict by default and throws on an unknown option, a missing value or a stray
    // argument; its message is passed on as the problem.
    ({ values } = parseArgs({
      args: argv,
      options: {
        api: { type: 'string' },
        email: { type: 'string' },
        password: { type: 'string' },
        origin: { type: 'string' },
        write: { type: 'boolean', default: false },
        timeout: { type: 'string', default: '10000' },
        json: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // The variable is used only when --password is absent. An empty --password counts as given and
  // is refused below, even if the variable is set.
  const password = values.password ?? env.CHECK_BACKEND_PASSWORD;
  if (!values.api || !values.email || !password)
    return '--api, --email and --password are required';
  if (!URL.canParse(values.api)) return `--api: not an address: ${values.api}`;
  if (values.origin !== undefined && !URL.canParse(values.origin))
    return `--origin: not an address: ${values.origin}`;
  // "2000" passes; "1.5", "abc" (NaN), "0" and "-5" are refused.
  const timeoutMs = Number(values.timeout);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0)
    return '--timeout: a whole number of milliseconds';
  return {
    api: values.api,
    email: values.email,
    password,
    origin: values.origin,
    write: values.write,
    timeoutMs,
    json: values.json,
  };
}

/** The command: lines (with progress on a terminal) or JSON; 1 when any check failed. */
export async function main(
  argv: string[],
  out: Output = process.stdout,
  err: Output = process.stderr,
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  // Exit code 2 means the arguments were wrong and nothing was sent, which sets it apart from 1
  // for a backend that failed.
  const options = optionsOf(argv, env);
  if (typeof options === 'string') {
    err.write(`${options}\n\n${usage}\n`);
    return 2;
  }
  // The checker gets this same set and adds tokens to it during the run. redact reads it anew on
  // each call, so it covers tokens that did not exist when it was defined.
  const secrets = new Set([options.password]);
  const redact = (text: string) => {
    let safe = text;
    // An empty secret is passed over, since replaceAll with an empty search text would put ***
    // between all characters.
    for (const secret of secrets) if (secret !== '') safe = safe.replaceAll(secret, '***');
    return safe;
  };
  // JSON output never gets progress, even on a terminal, because it has to remain a single object.
  const progress = out.isTTY === true && !options.json;
  const started = performance.now();
  let results: CheckResult[];
  try {
    results = await checkBackend(options, {
      secrets,
      // Returns to the start of the line and clears it, without a line break, so that each name
      // overwrites the one before.
      starting: (name) => progress && out.write(redact(`\r\x1b[K… ${name}`)),
      report: (result) => {
        // Wipes the progress text first; a shorter result line would otherwise leave its end
        // standing.
        if (progress) out.write('\r\x1b[K');
        if (!options.json) out.write(`${redact(line(result))}\n`);
      },
    });
  } catch (error) {
    // Reached only by errors outside a check body, as _check turns the others into results. No
    // summary or JSON is written in this case.
    err.write(
      `${redact(error instanceof Error ? (error.stack ?? error.message) : String(error))}\n`,
    );
    return 1;
  }
  const count = (outcome: Outcome) => results.filter((result) => result.outcome === outcome).length;
  const summary = { passed: count('pass'), failed: count('fail'), skipped: count('skip') };
  const seconds = (performance.now() - started) / 1000;
  if (options.json) {
    // Redaction runs over the finished text, so it reaches names and details at any depth. "ok"
    // looks at failures alone and stays true when checks were skipped.
    out.write(
      `${redact(JSON.stringify({ api: options.api, ok: summary.failed === 0, ...summary, seconds, checks: results }))}\n`,
    );
  } else {
    out.write(
      `\n${summary.passed} passed, ${summary.failed} failed, ${summary.skipped} skipped in ${seconds.toFixed(1)} s\n`,
    );
  }
  return summary.failed === 0 ? 0 : 1;
}
