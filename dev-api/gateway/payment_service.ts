import { randomBytes } from 'node:crypto';
import { HttpError, notFound } from '../core/http_errors';
import { formatDateTime } from '../core/time_format';
import type { Notifier } from '../push/notifier';
import type { DevState } from '../state/dev_state';
import type { InvoiceRecord } from '../state/records';

/** Delay between a payment and its "bill_paid" push, as a gateway callback would take. */
const paidPushDelayMs = 1000;

export const formatRupiah = (amount: unknown): string =>
  typeof amount === 'number' ? amount.toLocaleString('id-ID') : String(amount);

interface PaymentLink {
  invoiceNo: string;
  used: boolean;
}

/** One-time gateway links and the effect of paying: the invoice turns paid, a push follows. */
export class PaymentService {
  private readonly _links = new Map<string, PaymentLink>();
  private readonly _timers = new Set<NodeJS.Timeout>();
  private readonly _fixedAddresses = new Map<string, string>();

  constructor(
    private readonly _state: DevState,
    private readonly _notifier: Notifier,
  ) {}

  /**
   * The gateway address for paying an unpaid invoice: a fresh one-time link on the gateway's
   * origin, or the address a test fixed for this invoice.
   */
  paymentAddress(invoiceNo: string, gatewayOrigin: string): string {
    const invoice = this._state.findInvoice(invoiceNo);
    if (!invoice) throw notFound('Invoice');
    if (invoice.status === 'paid') throw new HttpError(422, 'Invoice sudah dibayar.');
    const fixed = this._fixedAddresses.get(invoiceNo);
    if (fixed !== undefined) return fixed;
    const id = randomBytes(16).toString('hex');
    this._links.set(id, { invoiceNo, used: false });
    return `${gatewayOrigin}/pay/${id}`;
  }

  /** Makes every payment link of the invoice answer `address`; undefined goes back to links. */
  fixAddress(invoiceNo: string, address: string | undefined): void {
    if (!this._state.findInvoice(invoiceNo)) throw notFound('Invoice');
    if (address === undefined) this._fixedAddresses.delete(invoiceNo);
    else this._fixedAddresses.set(invoiceNo, address);
  }

  /**
   * The origins of the gateway pages handed out: the gateway's own and those of the absolute
   * addresses fixed by tests (a path fixed on the app's origin is no gateway's).
   */
  gatewayOrigins(gatewayOrigin: string): string[] {
    const fixed = [...this._fixedAddresses.values()]
      .filter((address) => /^https?:\/\//i.test(address) && URL.canParse(address))
      .map((address) => new URL(address).origin);
    return [...new Set([gatewayOrigin, ...fixed])];
  }

  link(id: string): (PaymentLink & { invoice: InvoiceRecord | undefined }) | undefined {
    const link = this._links.get(id);
    return link && { ...link, invoice: this._state.findInvoice(link.invoiceNo) };
  }

  /** Pays through a gateway link; the link cannot be used again. */
  payByLink(id: string): InvoiceRecord {
    const link = this._links.get(id);
    if (!link || link.used) throw notFound('Tautan pembayaran');
    link.used = true;
    return this.markPaid(link.invoiceNo, 'Payment Gateway');
  }

  markPaid(invoiceNo: string, method: string): InvoiceRecord {
    const invoice = this._state.findInvoice(invoiceNo);
    if (!invoice) throw notFound('Invoice');
    if (invoice.status === 'paid') throw new HttpError(422, 'Invoice sudah dibayar.');
    invoice.status = 'paid';
    invoice.paid_at = formatDateTime(this._state.now());
    invoice.payment_method = method;
    invoice.paid_amount = invoice.total;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._notifier.send({
        data: {
          type: 'bill_paid',
          invoice_no: invoice.invoice_no,
          invoice_id: String(invoice.id),
          paid_amount: String(invoice.total),
          sound: 'success',
        },
        notification: {
          title: 'Pembayaran Berhasil',
          body: `Pembayaran tagihan ${invoice.invoice_no} sebesar Rp ${formatRupiah(invoice.total)} telah diterima.`,
        },
      });
    }, paidPushDelayMs);
    this._timers.add(timer);
    return invoice;
  }

  /** Drops every link and fixed address and cancels the pushes not sent yet. */
  reset(): void {
    this._links.clear();
    this._fixedAddresses.clear();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
