/*
 * Sends foreign Host headers to the test API and checks that image and payment addresses keep the
 * server's own origins. The unpaid list supplies the invoice number for the link.
 */
import { describe, expect, it } from 'vitest';
import { pick, useTestApi } from './harness';

const api = useTestApi({ signIn: true });

describe('addresses in answers', () => {
  it.each(['evil.example', '127.0.0.1:1', 'localhost'])(
    'come from the configured origins whatever the Host header says (%s)',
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
      // For the host "localhost", the port in the pattern is what tells the configured origin from
      // a repeated header.
      expect(pick(link.body, 'data.payment_url')).toMatch(
        new RegExp(`^http://localhost:${api.api.port}/pay/[0-9a-f]{32}$`),
      );
    },
  );
});
