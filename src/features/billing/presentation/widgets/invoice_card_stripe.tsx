import { StatusColors } from '@/core/theme/status_colors';
import { isInvoicePaid, type InvoiceEntity } from '../../domain/entities/invoice_entity';

/** The coloured edge of an invoice card: green when paid, red otherwise. */
export function InvoiceCardStripe({ invoice }: { invoice: InvoiceEntity }) {
  const color = isInvoicePaid(invoice) ? StatusColors.success : StatusColors.failure;
  return <span className="InvoiceCard-stripe" style={{ background: color }} aria-hidden="true" />;
}
