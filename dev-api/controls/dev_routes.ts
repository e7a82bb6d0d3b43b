/*
 * Lets tests steer one running server over HTTP: the routes under /__dev read or change the
 * objects held by the DevContext they are given, so their effect shows in the next answers of the
 * customer API. Bodies and queries are checked first, and a bad value is thrown as a
 * ValidationError, which carries status 422. The helpers at the top turn loose JSON into the typed
 * values that the notifier, the fault injector and the payment service take.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { notFound, ValidationError } from '../core/http_errors';
import {
  bodyObject,
  deepMerge,
  FieldValidator,
  isJsonObject,
  shallowMerge,
} from '../core/validation';
import { apiPrefix, type DevContext } from '../context';
import { renderProfile } from '../routes/renderers';
import { renderSettings } from '../routes/settings_routes';
import { registerDevPages } from './dev_pages';
import { faultModes, type FaultAction } from './fault_injector';

/** Texts of a push data map; numbers and booleans are written as text, as push services do. */
function pushData(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) throw ValidationError.single('data', 'data harus berupa objek.');
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    // { id: 7, urgent: true } becomes { id: '7', urgent: 'true' }. A null, a list or a nested
    // object is refused under its own key, such as "data.id", instead of being written as "[object
    // Object]".
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
    else throw ValidationError.single(`data.${key}`, 'Nilai data harus berupa teks atau angka.');
  }
  return data;
}

/**
 * How an armed request fails. Error statuses are 4xx and 5xx only: a 1xx sent as the answer leaves
 * the client hanging, a 2xx is no failure. An empty body takes any final status (200 by default).
 */
function faultAction(check: FieldValidator): FaultAction {
  const mode = check.optionalText('mode', 'mode');
  const emptyStatus = mode === 'empty';
  // The lower bound depends on the mode, so the mode has to be read first: 204 passes with mode
  // "empty" but is refused without a mode.
  const status = check.optionalInteger('status', 'status', emptyStatus ? 200 : 400, 599);
  const delayMs = check.optionalInteger('delay_ms', 'delay_ms', 1, 60_000);
  check.throwIfInvalid();
  // No mode means a plain error status: { status: 503 } gives { kind: 'status', status: 503 }. A
  // delay_ms sent along is range-checked but not used.
  if (mode === undefined) {
    if (status === undefined)
      throw ValidationError.single('status', 'status atau mode wajib diisi.');
    return { kind: 'status', status };
  }
  // Searching the list, rather than testing membership, yields the value typed as FaultMode
  // instead of string. "status" is not in that list, so an error status is asked for by leaving
  // mode out.
  const kind = faultModes.find((known) => known === mode);
  if (kind === undefined) {
    const names = faultModes.map((known) => `"${known}"`).join(', ');
    throw ValidationError.single('mode', `mode harus salah satu dari ${names}.`);
  }
  if (kind === 'delay') {
    if (delayMs === undefined) throw ValidationError.single('delay_ms', 'delay_ms wajib diisi.');
    return { kind, ms: delayMs };
  }
  // Only "empty" carries a status here; for "hang", "garbage" and "wrong-types" a status in the
  // body is checked and then dropped.
  return kind === 'empty' ? { kind, status: status ?? 200 } : { kind };
}

// Any absolute address, also one the app must refuse to load (javascript:, data:), so that the
// browser tests reach that refusal through the server; or a path on the app's origin.
function isPaymentAddress(url: string): boolean {
  // "/pay/1" is a path on the app's origin, while "//host/pay" would take the browser to another
  // host and is refused. Without a base, canParse accepts only addresses with a scheme, so "pay/1"
  // fails as well.
  if (url.startsWith('/')) return !url.startsWith('//');
  return URL.canParse(url);
}

/** Test controls; registered only in dev mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Registering a nested plugin puts the prefix before each route declared inside, those of
  // registerDevPages included, and leaves the routes on app itself as they are.
  app.register(
    async (dev) => {
      registerDevPages(dev);

      dev.get('/demo-account', async () => ({
        email: ctx.state.demoEmail,
        password: ctx.state.demoPassword,
      }));

      // A context member that gains state of its own needs a line here, or that state carries over
      // from one test to the next. Sessions are dropped, not revoked, so tokens issued earlier
      // become unknown and cannot be refreshed. Faults that were armed but not used up go too.
      dev.post('/reset', async () => {
        ctx.state.reset();
        ctx.sessions.clear();
        ctx.hub.reset();
        ctx.payments.reset();
        ctx.uploads.clear();
        ctx.received.reset();
        ctx.faults.reset();
        ctx.speedTest.reset();
        return ok(undefined, 'reset');
      });

      dev.post('/settings', async (request) => {
        const patch = bodyObject(request.body);
        ctx.state.data.settings = deepMerge(ctx.state.data.settings, patch);
        return ok(renderSettings(ctx.state.data.settings, ctx.originOf(request)));
      });

      // Each of "user", "customer", "service" and "company" is merged into its record.
      dev.post('/profile', async (request) => {
        const patch = bodyObject(request.body);
        const { data } = ctx.state;
        for (const [section, value] of Object.entries(patch)) {
          if (!isJsonObject(value)) {
            throw ValidationError.single(section, `${section} harus berupa objek.`);
          }
          if (section === 'user') data.user = shallowMerge(data.user, value);
          else if (section === 'customer') data.customer = shallowMerge(data.customer, value);
          else if (section === 'service') data.service = shallowMerge(data.service, value);
          else if (section === 'company') data.company = shallowMerge(data.company, value);
          else throw ValidationError.single(section, `Bagian ${section} tidak dikenal.`);
        }
        return ok(renderProfile(ctx.state, ctx.originOf(request)));
      });

      dev.post('/expire-token', async (request) => {
        const check = new FieldValidator(bodyObject(request.body));
        const token = check.optionalText('token', 'token', 4096);
        check.throwIfInvalid();
        // Without a token every live session expires; an unknown, revoked or already expired token
        // answers 0. Expiry is set one millisecond into the past, so the token stops working but
        // stays within the grace period in which refresh still exchanges it.
        return ok({ expired: ctx.sessions.expire(token) });
      });

      dev.post('/fail', async (request) => {
        const check = new FieldValidator(bodyObject(request.body));
        const rawPath = check.requiredText('path', 'path', 500);
        const count = check.optionalInteger('count', 'count', 1, 10_000) ?? 1;
        const method = check.optionalText('method', 'method', 10);
        const action = faultAction(check);
        // Faults are keyed by the path below the API prefix and without a query:
        // "/api/customer/invoices?page=2" becomes "/invoices", the same key as when "/invoices" is
        // sent.
        const bare = rawPath.split('?')[0] ?? rawPath;
        const path = bare.startsWith(apiPrefix) ? bare.slice(apiPrefix.length) : bare;
        // Arming adds to the faults already waiting on that path and replaces none; the earliest
        // one that fits the method is used up first. Without a method the fault fits any.
        ctx.faults.arm(path.startsWith('/') ? path : `/${path}`, count, action, method);
        return ok({ path, count, action });
      });

      dev.post('/push', async (request) => {
        const body = bodyObject(request.body);
        const data = pushData(body['data'] ?? {});
        // A null notification counts as absent, which makes this a push of data alone.
        const part = body['notification'] ?? undefined;
        if (part !== undefined && !isJsonObject(part)) {
          throw ValidationError.single('notification', 'notification harus berupa objek.');
        }
        const check = new FieldValidator(part ?? {});
        const title = check.optionalText('title', 'notification.title', 500);
        const text = check.optionalText('body', 'notification.body', 2000);
        check.throwIfInvalid();
        // An absent part stays undefined, and the spread below then leaves the key out altogether.
        // An empty object still makes a notification, with empty title and body.
        const notification = part && { title: title ?? '', body: text ?? '' };
        const delivery = ctx.notifier.send({ data, ...(notification ? { notification } : {}) });
        return ok({
          message: delivery.message,
          devices: delivery.devices,
          notification_id: delivery.entry.id,
        });
      });

      // Exactly `count` inbox entries unread, the newest first; entries are added when too few.
      dev.post('/notifications/unread', async (request) => {
        const check = new FieldValidator(bodyObject(request.body));
        const count = check.optionalInteger('count', 'count', 0, 10_000);
        check.throwIfInvalid();
        if (count === undefined) throw ValidationError.single('count', 'count wajib diisi.');
        const { state } = ctx;
        // With 3 entries and a count of 5, two are added; with enough entries the loop does not
        // run.
        for (let added = state.data.notifications.length; added < count; added++) {
          state.addNotification({
            title: 'Info layanan',
            body: 'Pemberitahuan',
            type: 'info',
            data: null,
          });
        }
        // Every entry is rewritten, not just the first ones: with 5 entries and a count of 2,
        // indexes 0 and 1 become unread and 2 to 4 read. A count of 0 marks all as read.
        state.data.notifications.forEach((entry, index) => {
          entry.is_read = index < count ? 0 : 1;
        });
        return ok({ unread_count: count });
      });

      dev.post('/notifications/clear', async () => {
        // Empties the array in place, so whatever else holds this same array sees it empty too.
        ctx.state.data.notifications.length = 0;
        return ok({ unread_count: 0 });
      });

      dev.post<{ Params: { invoiceNo: string } }>('/invoices/:invoiceNo/pay', async (request) =>
        ok(ctx.payments.markPaid(request.params.invoiceNo, 'Transfer Bank BCA')),
      );

      dev.post<{ Params: { invoiceNo: string } }>('/invoices/:invoiceNo', async (request) => {
        const invoices = ctx.state.data.invoices;
        const index = invoices.findIndex(
          (invoice) => invoice.invoice_no === request.params.invoiceNo,
        );
        // For an unknown number findIndex gives -1, and reading that index yields undefined, which
        // the next line turns into a 404.
        const invoice = invoices[index];
        if (!invoice) throw notFound('Invoice');
        invoices[index] = shallowMerge(invoice, bodyObject(request.body));
        return ok(invoices[index]);
      });

      // Absolute http(s) addresses, or server-relative ones on the origin the answer is built for.
      dev.post<{ Params: { invoiceNo: string } }>(
        '/invoices/:invoiceNo/payment-url',
        async (request) => {
          const check = new FieldValidator(bodyObject(request.body));
          const url = check.optionalText('url', 'url', 2000);
          check.throwIfInvalid();
          if (url !== undefined && !isPaymentAddress(url)) {
            throw ValidationError.single('url', 'url harus alamat lengkap atau diawali "/".');
          }
          ctx.payments.fixAddress(request.params.invoiceNo, url);
          // JSON leaves out undefined values, so null keeps the url key in the answer when no
          // address was sent.
          return ok({ invoice_no: request.params.invoiceNo, url: url ?? null });
        },
      );

      dev.post<{ Params: { id: string } }>('/tickets/:id', async (request) => {
        const tickets = ctx.state.data.tickets;
        // The path parameter is text, so the id is compared as text.
        const index = tickets.findIndex((ticket) => String(ticket.id) === request.params.id);
        const ticket = tickets[index];
        if (!ticket) throw notFound('Tiket');
        tickets[index] = shallowMerge(ticket, bodyObject(request.body));
        return ok(tickets[index]);
      });

      // "status429" switches both directions, "download429" and "upload429" one each;
      // "publicRate" (bytes per second, null for none) limits the public service's emulation;
      // "roundTripMs" delays every speed-test transfer (both servers) by that round trip.
      dev.post('/speedtest', async (request) => {
        const body = bodyObject(request.body);
        const check = new FieldValidator(body);
        const both = check.optionalBoolean('status429', 'status429');
        // The specific key wins over the shared one: { status429: true, upload429: false } turns
        // download on and upload off. With neither key sent, that direction keeps its setting.
        const download = check.optionalBoolean('download429', 'download429') ?? both;
        const upload = check.optionalBoolean('upload429', 'upload429') ?? both;
        const publicRate = check.optionalInteger('publicRate', 'publicRate', 1, 1_000_000_000);
        const roundTripMs = check.optionalInteger('roundTripMs', 'roundTripMs', 0, 2000);
        check.throwIfInvalid();
        const { status429 } = ctx.speedTest;
        if (download !== undefined) status429.download = download;
        if (upload !== undefined) status429.upload = upload;
        // The presence of the key decides, not its value: an explicit null lifts the limit, while
        // a body without the key leaves the present rate alone.
        if ('publicRate' in body) ctx.speedTest.publicRate = publicRate ?? null;
        if (roundTripMs !== undefined) ctx.speedTest.roundTripMs = roundTripMs;
        return ok({
          download429: status429.download,
          upload429: status429.upload,
          publicRate: ctx.speedTest.publicRate,
          roundTripMs: ctx.speedTest.roundTripMs,
        });
      });

      // Upload bytes of a named run that arrived between two epoch times in milliseconds.
      dev.get('/speedtest/arrived', async (request) => {
        const query = isJsonObject(request.query) ? request.query : {};
        const check = new FieldValidator(query);
        const run = check.requiredText('run', 'run', 100);
        // A missing bound becomes NaN here and so fails the finite check below.
        const [from, to] = [query['from'], query['to']].map(Number);
        if (!Number.isFinite(from) || !Number.isFinite(to)) {
          check.fail('from', 'from dan to harus berupa waktu dalam milidetik.');
        }
        check.throwIfInvalid();
        return ok({ bytes: ctx.speedTest.arrivedBetween(run, from ?? 0, to ?? 0) });
      });

      // The request list holds at most the latest 200 entries, so a long test should read it
      // before the early ones drop out.
      dev.get('/received', async () => ({
        requests: ctx.received.requests,
        multipart: ctx.received.lastMultipart,
        devices: ctx.hub.devices,
        streams: ctx.hub.listening,
        pushes: ctx.hub.sent,
        lastUploadBytes: ctx.received.lastUploadBytes,
      }));
    },
    { prefix: '/__dev' },
  );
}
