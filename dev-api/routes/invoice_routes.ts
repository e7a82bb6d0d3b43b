/*
 * Serves the stored invoices as a filtered, paged list, singly by number, or as the one of the
 * current month, and hands out payment links. Reads go straight to the shared state, while links
 * come from the payment service.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { notFound } from '../core/http_errors';
import { absolute } from '../core/origin';
import { formatPeriode } from '../core/time_format';
import type { DevContext } from '../context';
import { pageUrlBuilder, readListQuery } from './list_query';
import { paginate } from './renderers';

interface InvoiceParams {
  invoiceNo: string;
}

export function registerInvoiceRoutes(api: FastifyInstance, ctx: DevContext): void {
  const { state } = ctx;

  api.get('/invoices', async (request) => {
    // With 23 matching invoices and the default of 10, page 3 holds the last three.
    const list = readListQuery(request, 10);
    const invoices = state.data.invoices.filter(
      (invoice) => list.status === undefined || invoice.status === list.status,
    );
    const pageUrl = pageUrlBuilder(ctx.originOf(request), request, list);
    return ok(paginate(invoices, list.page, list.perPage, pageUrl));
  });

  // Fastify's router prefers a fixed path to a parameter, so "current-month" is not read as an
  // invoice number.
  api.get('/invoices/current-month', async () => {
    const current = state.data.invoices.find(
      (invoice) => invoice.periode === formatPeriode(state.now()),
    );
    // No invoice for the month gives an empty list, not a 404.
    return ok({ data: current ? [current] : [] });
  });

  api.get<{ Params: InvoiceParams }>('/invoices/:invoiceNo', async (request) => {
    const invoice = state.findInvoice(request.params.invoiceNo);
    if (!invoice) throw notFound('Invoice');
    return ok(invoice);
  });

  api.get<{ Params: InvoiceParams }>('/invoices/:invoiceNo/payment-link', async (request) => {
    const { invoiceNo } = request.params;
    const address = ctx.payments.paymentAddress(invoiceNo, ctx.gatewayOrigin(request));
    return ok({ invoice_no: invoiceNo, payment_url: absolute(address, ctx.originOf(request)) });
  });
}
