/*
 * Serves the checkout page of a payment link and handles the form it posts back. Both handlers
 * look the link up through the payment service, and each outcome they handle is answered as an
 * HTML page with its own status. GET changes nothing; the payment happens in the POST handler,
 * once the action and the link's state have been checked.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isJsonObject } from '../core/validation';
import { messagePage } from '../core/html_page';
import { checkoutPage } from './gateway_page';
import type { PaymentService } from './payment_service';

// Embeddable by the app's pages (the payment screen shows it in a frame), nothing else; 'self'
// for the app opened on one of the machine's network addresses, where the gateway shares its host.
const contentSecurityPolicy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "form-action 'self'",
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost",
].join('; ');

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // A link's page changes once its invoice is paid, so a cached copy could still offer the pay
  // button.
  return reply
    .code(status)
    .header('content-security-policy', contentSecurityPolicy)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

const sendInvalidLink = (reply: FastifyReply): FastifyReply =>
  sendPage(reply, 404, messagePage('Tautan tidak valid', 'Tautan pembayaran tidak ditemukan.'));

const sendAlreadyPaid = (reply: FastifyReply): FastifyReply =>
  sendPage(reply, 410, messagePage('Sudah dibayar', 'Tagihan ini sudah dibayar.'));

/** The payment gateway's checkout page, reached through the one-time links of invoices. */
export function registerGatewayRoutes(app: FastifyInstance, payments: PaymentService): void {
  // Registering a nested plugin keeps the form parser below to these routes; other routes of the
  // app don't get it.
  app.register(async (gateway) => {
    // The parsed form becomes a plain object, which isJsonObject accepts in the POST handler. When
    // a field is repeated, its last value wins.
    gateway.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    gateway.get<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
      const link = payments.link(request.params.id);
      // Covers both an unknown id and a link whose invoice can't be found.
      if (!link?.invoice) return sendInvalidLink(reply);
      if (link.used || link.invoice.status === 'paid') return sendAlreadyPaid(reply);
      return sendPage(
        reply,
        200,
        checkoutPage(request.params.id, link.invoice.invoice_no, link.invoice.total),
      );
    });

    gateway.post<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
      const link = payments.link(request.params.id);
      if (!link?.invoice) return sendInvalidLink(reply);
      const action = isJsonObject(request.body) ? request.body['action'] : undefined;
      // Cancelling leaves the link unused, so it can still be paid later. It is answered before
      // the paid check, so cancelling a paid invoice also gets this page.
      if (action === 'cancel') {
        return sendPage(
          reply,
          200,
          messagePage('Pembayaran dibatalkan', 'Anda dapat menutup halaman ini.'),
        );
      }
      if (action !== 'pay') {
        return sendPage(
          reply,
          400,
          messagePage('Permintaan tidak valid', 'Pilih Bayar atau Batal.'),
        );
      }
      // payByLink throws for a used link or a paid invoice; checking first gives the 410 page
      // instead. No await separates the two, so no other request can pay in between.
      if (link.used || link.invoice.status === 'paid') return sendAlreadyPaid(reply);
      const invoice = payments.payByLink(request.params.id);
      return sendPage(
        reply,
        200,
        messagePage(
          'Pembayaran berhasil',
          `Tagihan ${invoice.invoice_no} telah dibayar. Terima kasih.`,
        ),
      );
    });
  });
}
