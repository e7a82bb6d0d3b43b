import { IonCard } from '@ionic/react';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { InvoiceCardHead, InvoiceCardStripe } from './invoice_card_parts';
import './invoice_card.css';

/** One invoice of the list: number, billing month, amount due and status; a tap opens it. */
export function InvoiceListCard(props: { invoice: InvoiceEntity; onTap: () => void }) {
  const { invoice, onTap } = props;
  return (
    <IonCard className="InvoiceCard" button onClick={onTap}>
      <InvoiceCardStripe invoice={invoice} />
      <div className="InvoiceCard-body">
        <InvoiceCardHead invoice={invoice} />
        <p className="InvoiceCard-total">{CurrencyFormatter.format(invoice.total)}</p>
      </div>
    </IonCard>
  );
}
