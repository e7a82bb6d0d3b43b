/*
 * Runs the billing repository, its remote data source and an API client together against a
 * loopback HTTP server, so requests and failures pass through the real layers. A test gives
 * `startApi` a reply function, calls the repository, then looks at the result or at the URLs the
 * server received. The server is kept in a shared variable so that the hook after each test can
 * close it. The groups cover list queries and paging, failure messages, path encoding, and when a
 * missing current-month invoice is an answer or an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { invalidDataMessage } from '@/core/network/api_failure';
import { apiFailureOf } from '@/test_support/api_failure';
import { loopbackApiClient } from '@/test_support/loopback_api_client';
import { LoopbackServer, type Reply } from '@/test_support/loopback_server';
import { BillingRemoteDataSourceImpl } from '../datasources/billing_remote_data_source';
import { BillingRepositoryImpl } from './billing_repository_impl';

/**
 * Holds one server at a time; a second `startApi` in the same test would lose the first one before
 * it is closed.
 */
let server: LoopbackServer | undefined;

/** A customer API on loopback that answers each request by its URL, and a repository over it. */
async function startApi(reply: (url: string) => Reply) {
  server = await LoopbackServer.start((request) => reply(request.url));
  const client = loopbackApiClient(server.apiBaseUrl, { token: 'session-token' });
  const { received } = server;
  return {
    // A getter, because requests arrive after `startApi` has returned; a list mapped at that point
    // would still be empty.
    get urls() {
      return received.map((request) => request.url);
    },
    repository: new BillingRepositoryImpl(new BillingRemoteDataSourceImpl(client)),
  };
}

afterEach(async () => {
  await server?.close();
  server = undefined;
});

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * The total follows the id, so id 5 gives a numeric total of 5000 and the number "INV-5" unless
 * one is passed.
 */
const invoiceJson = (id: number, invoiceNo = `INV-${id}`) => ({
  id,
  invoice_no: invoiceNo,
  total: 1000 * id,
  status: 'unpaid',
});

describe('BillingRepositoryImpl.getInvoices', () => {
  it.each([
    { status: undefined, query: { page: '1', per_page: '10' } },
    { status: '', query: { page: '1', per_page: '10' } },
    { status: 'paid', query: { page: '1', per_page: '10', status: 'paid' } },
  ])('sends the status $status as $query', async ({ status, query }) => {
    const api = await startApi(() => ok({ data: { data: [] } }));
    await api.repository.getInvoices(1, 10, { status });
    // The server records only path and query, so a base is needed to parse them; its host plays no
    // part in the checks.
    const url = new URL(api.urls[0] ?? '', 'http://loopback');
    expect(url.pathname).toBe('/api/customer/invoices');
    // Comparing the full query also proves that no `status` key is sent for undefined or ''.
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
  });

  it.each([
    { page: { current_page: 2, last_page: 3 }, hasMore: true },
    { page: { current_page: 3, last_page: 3 }, hasMore: false },
    { page: {}, hasMore: false },
  ])('builds the page result of $page', async ({ page, hasMore }) => {
    // The call asks for page 1 whatever the answer says, so the first two cases show that the
    // position comes from the answer. Without page members both numbers default to 1, which leaves
    // nothing more to load.
    const api = await startApi(() => ok({ data: { ...page, total: 25, data: [invoiceJson(5)] } }));
    const result = await api.repository.getInvoices(1, 10);
    expect(result).toMatchObject({
      currentPage: page.current_page ?? 1,
      lastPage: page.last_page ?? 1,
      total: 25,
      hasMore,
    });
    expect(result.invoices.map((invoice) => invoice.invoiceNo)).toEqual(['INV-5']);
  });
});

describe('BillingRepositoryImpl failure rule', () => {
  // The current-month call is not in this table because it treats some failures differently; its
  // own group is at the end.
  const calls = {
    getInvoices: (repository: BillingRepositoryImpl) => repository.getInvoices(1, 10),
    getInvoiceByNo: (repository: BillingRepositoryImpl) => repository.getInvoiceByNo('INV-1'),
    getPaymentLink: (repository: BillingRepositoryImpl) => repository.getPaymentLink('INV-1'),
  };

  const apiFailures = [
    { status: 401, message: 'Unauthorized. Please login again.' },
    { status: 403, message: 'Access denied.' },
  ];

  // Three calls times two statuses give six cases. The message is the client's own text for the
  // status, while the server's body, with its "Denied", is kept in `data`.
  it.each(
    Object.entries(calls).flatMap(([name, call]) =>
      apiFailures.map((failure) => ({ name, call, ...failure })),
    ),
  )('$name passes the API client failure of status $status through', async (c) => {
    const api = await startApi(() => ({ status: c.status, body: { message: 'Denied' } }));
    const failure = await apiFailureOf(c.call(api.repository));
    expect(failure.message).toBe(c.message);
    expect(failure.data).toEqual({ message: 'Denied' });
  });

  // A numeric string such as '1000' is rejected, not converted. `as const` keeps the names as
  // literals, so `calls[name]` type-checks.
  it.each([
    ['getInvoices', { data: { data: [{ ...invoiceJson(1), total: '1000' }] } }],
    ['getInvoices', { data: null }],
    ['getInvoiceByNo', { data: { ...invoiceJson(1), total: '1000' } }],
    ['getInvoiceByNo', { data: 'INV-1' }],
    ['getPaymentLink', { data: { payment_url: 42 } }],
  ] as const)('%s reads the malformed answer %j as one sentence', async (name, body) => {
    const api = await startApi(() => ok(body));
    const failure = await apiFailureOf(calls[name](api.repository));
    expect(failure.message).toBe(invalidDataMessage);
    expect(failure.data).toBeUndefined();
  });

  // A missing, null or empty address passes the schema and fails afterwards with its own message,
  // unlike the number 42 above, which the schema refuses.
  it.each([
    { data: { payment_url: '' } },
    { data: { payment_url: null } },
    { data: {} },
    { data: null },
    {},
  ])('fails for the payment link answer %j with the missing-address message', async (body) => {
    const api = await startApi(() => ok(body));
    const failure = await apiFailureOf(api.repository.getPaymentLink('INV-1'));
    expect(failure.message).toBe('Exception: Payment URL not found in response');
  });
});

describe('BillingRepositoryImpl paths of one invoice', () => {
  // Slashes and question marks must be escaped, or the number would spill into further path
  // segments or a query: "INV/2025/03" has to arrive as "INV%2F2025%2F03".
  it.each([
    { invoiceNo: 'INV-2025-03-0007', segment: 'INV-2025-03-0007' },
    { invoiceNo: 'INV 1', segment: 'INV%201' },
    { invoiceNo: 'INV/2025/03', segment: 'INV%2F2025%2F03' },
    { invoiceNo: '../profile?x=1', segment: '..%2Fprofile%3Fx%3D1' },
  ])('puts $invoiceNo into one path segment', async ({ invoiceNo, segment }) => {
    const api = await startApi((url) =>
      url.endsWith('/payment-link')
        ? ok({ data: { payment_url: 'https://pay.example/checkout/1' } })
        : ok({ data: invoiceJson(1, invoiceNo) }),
    );

    // Awaited one after the other, so the order of the recorded URLs is fixed.
    const invoice = await api.repository.getInvoiceByNo(invoiceNo);
    const link = await api.repository.getPaymentLink(invoiceNo);

    expect(api.urls).toEqual([
      `/api/customer/invoices/${segment}`,
      `/api/customer/invoices/${segment}/payment-link`,
    ]);
    expect(invoice.invoiceNo).toBe(invoiceNo);
    expect(link).toBe('https://pay.example/checkout/1');
  });
});

describe('BillingRepositoryImpl.getCurrentMonthInvoice', () => {
  it('gives the first invoice of the inner list', async () => {
    const api = await startApi(() => ok({ data: { data: [invoiceJson(4), invoiceJson(3)] } }));
    const invoice = await api.repository.getCurrentMonthInvoice();
    expect(invoice?.invoiceNo).toBe('INV-4');
    expect(api.urls).toEqual(['/api/customer/invoices/current-month']);
  });

  // The first three are successful answers without an invoice; the 404 is turned into null by the
  // data source.
  it.each<[string, Reply]>([
    ['an empty inner list', ok({ data: { data: [] } })],
    ['an inner "data" of null', ok({ data: { data: null } })],
    ['a body without "data"', ok({})],
    ['status 404', { status: 404, body: { message: 'Not found' } }],
  ])('gives none, as no bill was issued, for %s', async (_name, reply) => {
    const api = await startApi(() => reply);
    await expect(api.repository.getCurrentMonthInvoice()).resolves.toBeNull();
  });

  // A bill that could not be fetched may still be owed: it must not read as none.
  it.each<[string, Reply, string]>([
    ['an answer of another shape', ok({ data: [invoiceJson(4)] }), invalidDataMessage],
    ['a malformed first invoice', ok({ data: { data: [{ id: '4' }] } }), invalidDataMessage],
    ['status 500', { status: 500 }, 'Server error. Please try again later.'],
  ])('fails for %s', async (_name, reply, message) => {
    // An outer "data" that is a list, or a first entry with a string id, is a parse failure and
    // must reject instead of resolving to null.
    const api = await startApi(() => reply);
    const failure = await apiFailureOf(api.repository.getCurrentMonthInvoice());
    expect(failure.message).toBe(message);
  });
});
