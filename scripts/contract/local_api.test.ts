/*
 * Plays one long subscriber session against a local server and checks the status and body of each
 * answer. The `call` helper sends a request by route id, compares the answer with the route table
 * and the document, and records the id. Later steps use what earlier ones returned, such as the
 * token, an invoice number and ticket ids, so their order matters. At the end the recorded ids
 * must equal the keys of the route table, so a new route fails the test until a step calls it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MultipartBody } from '@/core/network/api_client';
import { apiRoutes, routePath, type ApiRouteId } from '@/core/network/api_routes';
import { startDevApi, type DevApi } from '../../dev-api/server';
import { BackendHttp, type SendOptions } from './backend_http';
import { tinyJpeg } from './check_backend';
import { DocumentValidator } from './document_validator';

// The demo must answer to the same contract as a real backend: every request of the route
// table, each answer read against the committed document.

let server: DevApi;
beforeAll(async () => {
  server = await startDevApi();
});
afterAll(() => server.close());

/**
 * `file` is the name of the form field that carries the picture, not a file name. The FormData is
 * made inside the callback, so each run of it yields a fresh one.
 */
function form(fields: Record<string, string>, file?: string): MultipartBody {
  return new MultipartBody(() => {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    if (file) data.append(file, new Blob([tinyJpeg], { type: 'image/jpeg' }), 'photo.jpg');
    return data;
  });
}

describe('the local API', () => {
  it('answers every route of the table as the document says', async () => {
    const http = new BackendHttp(`${server.url}/api/customer`, undefined, 5000);
    // Without an argument the validator reads the committed file, not a document generated for
    // this run.
    const validator = new DocumentValidator();
    const sent = new Set<ApiRouteId>();
    // `call` reads this variable at the time of each request: null for the settings and the login,
    // then the login's token, then the refreshed one.
    let token: string | null = null;
    const call = async (
      id: ApiRouteId,
      options: SendOptions & { params?: Record<string, string | number> } = {},
    ): Promise<unknown> => {
      const route = apiRoutes[id];
      const exchange = await http.send(route.method, routePath(route, options.params), {
        token,
        ...options,
      });
      sent.add(id);
      expect(exchange.status, `${exchange.method} ${exchange.target}`).toBe(route.success);
      expect(validator.check(route, route.success, exchange.body), exchange.target).toBeNull();
      return exchange.body;
    };
    const data = (body: unknown) => (body as { data: Record<string, unknown> }).data;
    const { email, password } = server.demoAccount;

    await call('appSettings');
    const device = { device_token: 'contract-device', device_type: 'android', device_name: 'Test' };
    token = data(await call('login', { body: { email, password, ...device } })).token as string;
    token = data(await call('refreshToken')).token as string;
    await call('profile');
    await call('updateProfile', {
      body: { name: 'Budi Santoso', phone_number: '081234567890', address: 'Jl. Merdeka 1' },
    });
    await call('profileAvatar', { body: form({}, 'avatar') });
    await call('profilePassword', {
      body: {
        current_password: password,
        password: 'rahasia-baru',
        password_confirmation: 'rahasia-baru',
      },
    });
    await call('deviceToken', { body: device });

    const invoices = data(
      await call('invoices', { query: { page: 1, per_page: 10, status: 'unpaid' } }),
    );
    // The detail and payment link calls need an invoice number the server knows, so it comes from
    // the list just fetched.
    const invoiceNo = (invoices.data as { invoice_no: string }[])[0]?.invoice_no ?? '';
    await call('currentMonthInvoice');
    await call('invoiceDetail', { params: { invoice_no: invoiceNo } });
    await call('invoicePaymentLink', { params: { invoice_no: invoiceNo } });

    const pending = data(
      await call('tickets', { query: { page: 1, per_page: 10, status: 'pending' } }),
    );
    // Taken before a ticket is created below, so that the cancel and resolve steps act on two
    // different tickets.
    const pendingId = (pending.data as { id: number }[])[0]?.id ?? 0;
    const types = (await call('ticketTypes')) as { data: { id: number }[] };
    const created = data(
      await call('createTicket', {
        body: form(
          {
            subject: 'Internet putus',
            desc: 'Sejak pagi.',
            ticket_type_id: String(types.data[0]?.id),
          },
          'attachment',
        ),
      }),
    );
    await call('ticketDetail', { params: { id: created.id as number } });
    await call('cancelTicket', { params: { id: created.id as number } });
    await call('resolveTicket', { params: { id: pendingId } });

    const inbox = data(await call('notifications', { query: { page: 1 } }));
    const notificationId = (inbox.notifications as { id: number }[])[0]?.id ?? 0;
    await call('unreadCount');
    await call('notificationDetail', { params: { id: notificationId } });
    await call('markNotificationRead', { params: { id: notificationId } });
    await call('markAllNotificationsRead');
    await call('testNotification');
    // Logging out comes last because the steps above it send the session's token.
    await call('logout');

    // Both sides are sorted because the set keeps the order of the calls, which differs from that
    // of the table.
    expect([...sent].sort()).toEqual(Object.keys(apiRoutes).sort());
  });
});
