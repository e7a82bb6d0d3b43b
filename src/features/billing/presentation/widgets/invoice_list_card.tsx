import { IonCard } from '@ionic/react';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import { InvoiceStatusBadge } from '@/core/widgets/invoice_status_badge';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { _formatPeriode } from './format_periode';
import { InvoiceCardStripe } from './invoice_card_stripe';
import './invoice_card.css';

/** One invoice of the list: number, billing month, amount due and status; a tap opens it. */
export function InvoiceListCard(props: { invoice: InvoiceEntity; onTap: () => void }) {
  const { invoice, onTap } = props;
  return (
    <IonCard className="InvoiceCard" button onClick={onTap}>
      <InvoiceCardStripe invoice={invoice} />
      <div className="InvoiceCard-body">
        <div className="InvoiceCard-head">
          <div>
            <p className="InvoiceCard-number">{invoice.invoiceNo}</p>
            <p className="InvoiceCard-month">{_formatPeriode(invoice.periode)}</p>
          </div>
          <InvoiceStatusBadge status={invoice.status} />
        </div>
        <p className="InvoiceCard-total">{CurrencyFormatter.format(invoice.total)}</p>
      </div>
    </IonCard>
  );
}
