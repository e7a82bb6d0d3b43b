import { StatusColors } from '@/core/theme/status_colors';
import { InvoiceStatusBadge } from '@/core/widgets/invoice_status_badge';
import { isInvoicePaid, type InvoiceEntity } from '../../domain/entities/invoice_entity';
import { _formatPeriode } from '@/core/utils/format_periode';

/** The coloured edge of an invoice card: green when paid, red otherwise. */
export function InvoiceCardStripe({ invoice }: { invoice: InvoiceEntity }) {
  const color = isInvoicePaid(invoice) ? StatusColors.success : StatusColors.failure;
  return <span className="InvoiceCard-stripe" style={{ background: color }} aria-hidden="true" />;
}

/** The top of an invoice card: number and billing month beside the status badge. */
export function InvoiceCardHead({ invoice }: { invoice: InvoiceEntity }) {
  return (
    <div className="InvoiceCard-head">
      <div>
        <p className="InvoiceCard-number">{invoice.invoiceNo}</p>
        <p className="InvoiceCard-month">{_formatPeriode(invoice.periode)}</p>
      </div>
      <InvoiceStatusBadge status={invoice.status} />
    </div>
  );
}
