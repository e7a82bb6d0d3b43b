/*
 * Checks the invoice list, the invoice of the current month, single invoices, payment links and
 * the app settings through the customer API. Tests that need an existing invoice first read its
 * number from a list answer and then ask for it, so they do not depend on particular numbers in
 * the seed. Addresses in the answers are compared with the URL or port of the running server,
 * which are known only at run time.
 */
import { describe, expect, it } from 'vitest';
import { formatPeriode } from '../core/time_format';
import { pick, useTestApi } from './harness';

const api = useTestApi({ signIn: true });

/**
 * The order counts: the list is compared with `Object.keys` of an invoice, so a field that is
 * added, dropped or moved in the answer fails the test.
 */
const invoiceKeys = [
  'id',
  'invoice_no',
  'periode',
  'bill',
  'tax',
  'discount',
  'additional_fee',
  'total',
  'paid_amount',
  'arrears',
  'status',
  'paid_at',
  'payment_method',
  'is_prorate',
  'start_used',
  'end_used',
  'package',
];

describe('GET /invoices', () => {
  it('pages the invoices ten at a time over three pages', async () => {
    const first = await api.customer('GET', '/invoices?page=1&per_page=10', { token: api.token });
    expect(first.status).toBe(200);
    const page = pick(first.body, 'data') as Record<string, unknown>;
    expect(page).toMatchObject({
      current_page: 1,
      last_page: 3,
      per_page: 10,
      prev_page_url: null,
    });
    // Together with three pages of ten this allows 25 to 30 invoices; the seed may vary within
    // that range.
    expect(page['total']).toBeGreaterThanOrEqual(25);
    // The link is absolute and repeats `per_page`, so a client that follows it keeps its page
    // size.
    expect(page['next_page_url']).toBe(`${api.url}/api/customer/invoices?page=2&per_page=10`);
    const invoices = page['data'] as Record<string, unknown>[];
    expect(invoices).toHaveLength(10);
    expect(Object.keys(invoices[0] ?? {})).toEqual(invoiceKeys);
    expect(invoices.every((invoice) => Number.isInteger(invoice['total']))).toBe(true);

    const last = await api.customer('GET', '/invoices?page=3&per_page=10', { token: api.token });
    expect(pick(last.body, 'data.next_page_url')).toBeNull();
    // Pages 1 and 2 hold 20 invoices, so the last page must hold the rest: a total of 27 leaves 7.
    expect((pick(last.body, 'data.data') as unknown[]).length).toBe((page['total'] as number) - 20);
  });

  it('filters by status and holds paid, unpaid and pending invoices', async () => {
    for (const status of ['paid', 'unpaid', 'pending']) {
      // One page of 100 takes in the whole filtered list, since all invoices together fit on three
      // pages of ten.
      const answer = await api.customer('GET', `/invoices?page=1&per_page=100&status=${status}`, {
        token: api.token,
      });
      const invoices = pick(answer.body, 'data.data') as { status: string }[];
      // Has to be checked on its own, because `every` is true for an empty list and would accept a
      // filter that finds nothing.
      expect(invoices.length).toBeGreaterThan(0);
      expect(invoices.every((invoice) => invoice.status === status)).toBe(true);
    }
  });

  it('answers 422 for a page that is not a number', async () => {
    // `abc` is refused outright rather than read as page 1, and the error is filed under the name
    // of the query parameter.
    const answer = await api.customer('GET', '/invoices?page=abc', { token: api.token });
    expect(answer.status).toBe(422);
    expect(pick(answer.body, 'errors.page.0')).toEqual(expect.any(String));
  });
});

describe('GET /invoices/current-month', () => {
  it('nests the unpaid invoice of this month in data.data', async () => {
    const answer = await api.customer('GET', '/invoices/current-month', { token: api.token });
    expect(answer.status).toBe(200);
    const list = pick(answer.body, 'data.data') as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    // The expected period is worked out from today's date, so the test holds in any month,
    // provided the seed is laid out relative to today as well.
    expect(list[0]).toMatchObject({ periode: formatPeriode(new Date()), status: 'unpaid' });
  });

  it('needs a session', async () => {
    expect((await api.customer('GET', '/invoices/current-month')).status).toBe(401);
  });
});

describe('GET /invoices/:invoiceNo', () => {
  it('answers one invoice and 404 for an unknown number', async () => {
    const list = await api.customer('GET', '/invoices?page=2&per_page=10', { token: api.token });
    const invoiceNo = pick(list.body, 'data.data.0.invoice_no') as string;
    // Encoded because the number has to stay one path segment; a slash in it would otherwise lead
    // to another route.
    const answer = await api.customer('GET', `/invoices/${encodeURIComponent(invoiceNo)}`, {
      token: api.token,
    });
    expect(pick(answer.body, 'data.invoice_no')).toBe(invoiceNo);
    // A well-formed but unknown number, so the 404 comes from the lookup and not from the shape of
    // the path.
    const missing = await api.customer('GET', '/invoices/INV-NOPE', { token: api.token });
    expect(missing.status).toBe(404);
    expect(pick(missing.body, 'message')).toEqual(expect.any(String));
  });
});

describe('GET /invoices/:invoiceNo/payment-link', () => {
  it('links an unpaid invoice to the gateway on another origin', async () => {
    const current = await api.customer('GET', '/invoices/current-month', { token: api.token });
    const invoiceNo = pick(current.body, 'data.data.0.invoice_no') as string;
    const answer = await api.customer('GET', `/invoices/${invoiceNo}/payment-link`, {
      token: api.token,
    });
    expect(answer.status).toBe(200);
    expect(pick(answer.body, 'data.payment_url')).toMatch(
      new RegExp(`^http://localhost:${api.api.port}/pay/[0-9a-f]{32}$`),
    );
  });

  it('refuses a paid invoice with 422', async () => {
    // Picks a paid invoice through the status filter, so the 422 below is due to the status and
    // not to an unknown number, which would give 404.
    const paid = await api.customer('GET', '/invoices?page=1&per_page=1&status=paid', {
      token: api.token,
    });
    const invoiceNo = pick(paid.body, 'data.data.0.invoice_no') as string;
    const answer = await api.customer('GET', `/invoices/${invoiceNo}/payment-link`, {
      token: api.token,
    });
    expect(answer.status).toBe(422);
  });
});

describe('GET /mobile-app/settings', () => {
  it('answers every section with addresses on the requesting origin, without a session', async () => {
    const answer = await api.customer('GET', '/mobile-app/settings');
    expect(answer.status).toBe(200);
    const settings = pick(answer.body, 'data') as Record<string, unknown>;
    for (const key of [
      'app_name',
      'app_tagline',
      'app_logo_url',
      'theme',
      'support',
      'legal',
      'version',
      'feature_flags',
      'banners',
      'speed_test',
    ]) {
      // The key doubles as the failure message; without it a failure inside the loop would not
      // tell which section is absent.
      expect(settings[key], key).toBeDefined();
    }
    expect(settings['maintenance_mode']).toBe(false);
    expect(pick(settings, 'speed_test.download_url')).toBe(`${api.url}/speedtest/download`);
    expect(pick(settings, 'speed_test.upload_url')).toBe(`${api.url}/speedtest/upload`);
    expect(settings['banners']).toHaveLength(3);
    // Loaded with plain `fetch` and no token, because an image element in a page sends no
    // `Authorization` header either.
    const logo = await fetch(settings['app_logo_url'] as string);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // Index 2 is the last of the three banners.
    const banner = await fetch(pick(settings, 'banners.2.image_url') as string);
    expect(banner.status).toBe(200);
  });
});
