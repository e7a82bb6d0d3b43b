/*
 * Checks that the logo address and the payment link come from the server's own origins while the
 * request names another Host. The harness's raw sends that Host, and the unpaid list supplies the
 * invoice number for the link.
 */
import { describe, expect, it } from 'vitest';
import { pick, useTestApi } from './harness';

const api = useTestApi({ signIn: true });

describe('addresses in answers', () => {
  // Other names are refused outright (421, in hosts_and_headers.test.ts).
  it.each(['127.0.0.1:1', 'localhost', '[::1]:2'])(
    'come from the configured origins whatever loopback Host the request names (%s)',
    async (host) => {
      const settings = await api.raw('/api/customer/mobile-app/settings', { host });
      expect(pick(settings.body, 'data.app_logo_url')).toBe(`${api.url}/images/logo.png`);
      const list = await api.raw('/api/customer/invoices?status=unpaid', {
        host,
        authorization: `Bearer ${api.token}`,
      });
      const invoiceNo = pick(list.body, 'data.data.0.invoice_no') as string;
      const link = await api.raw(`/api/customer/invoices/${invoiceNo}/payment-link`, {
        host,
        authorization: `Bearer ${api.token}`,
      });
      // The server's real port is required, so a link echoing port 1, port 2 or no port fails.
      expect(pick(link.body, 'data.payment_url')).toMatch(
        new RegExp(`^http://localhost:${api.api.port}/pay/[0-9a-f]{32}$`),
      );
    },
  );
});
