/*
 * Renders the HTML checkout page of one invoice, with a form per choice; both post to the same
 * address and differ in the hidden action field.
 */
import { escapeHtml, htmlPage } from '../core/html_page';
import { formatRupiah } from './payment_service';

export function checkoutPage(linkId: string, invoiceNo: string, amount: unknown): string {
  // Encoding turns a slash or double quote into a percent code, so the id stays one path segment
  // inside the attribute.
  const action = `/pay/${encodeURIComponent(linkId)}`;
  return htmlPage(
    'Pembayaran Tagihan',
    `<h1>Pembayaran Tagihan</h1>
<dl><dt>Nomor Invoice</dt><dd>${escapeHtml(invoiceNo)}</dd>
<dt>Jumlah</dt><dd class="amount">Rp ${escapeHtml(formatRupiah(amount))}</dd></dl>
<div class="actions">
<form method="post" action="${action}"><input type="hidden" name="action" value="cancel"><button class="cancel" type="submit">Batal</button></form>
<form method="post" action="${action}"><input type="hidden" name="action" value="pay"><button class="pay" type="submit">Bayar</button></form>
</div>`,
  );
}
