/*
 * Draws the detailed card of one invoice, with the stripe and head from the shared card parts, a
 * list of charges and a footer total. Amounts go through the currency formatter as the invoice
 * holds them; the total is read from the invoice and not summed from the rows.
 */
import { IonCard } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { mixColors } from '@/core/theme/color';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { InvoiceCardHead, InvoiceCardStripe } from './invoice_card_parts';
import './invoice_card.css';

/**
 * One term and its value; the div grouping a dt and dd is valid only directly inside the dl.
 */
function AmountRow(props: { label: string; amount: string }) {
  return (
    <div className="InvoiceCard-row">
      <dt>{props.label}</dt>
      <dd>{props.amount}</dd>
    </div>
  );
}

/** An invoice's charges: base bill, tax, discount and extra fee when there are any, and the total. */
export function InvoiceDetailCard({ invoice }: { invoice: InvoiceEntity }) {
  // On the light card the accent is deepened so that the total stays legible.
  const accent = {
    '--InvoiceCard-accent-light': mixColors(AppColors.accent, '#000000', 0.35),
    '--InvoiceCard-accent-dark': AppColors.accent,
  } as CSSProperties;
  // Both optional rows test "> 0" because React renders nothing for false but would print a bare
  // 0. A discount of 5000 is shown with a leading minus sign.
  return (
    <IonCard className="InvoiceCard" style={accent}>
      <InvoiceCardStripe invoice={invoice} />
      <div className="InvoiceCard-body">
        <InvoiceCardHead invoice={invoice} />
        <dl className="InvoiceCard-rows">
          <AmountRow label="Tagihan" amount={CurrencyFormatter.format(invoice.bill)} />
          <AmountRow label="Pajak" amount={CurrencyFormatter.format(invoice.tax)} />
          {invoice.discount > 0 && (
            <AmountRow label="Diskon" amount={`- ${CurrencyFormatter.format(invoice.discount)}`} />
          )}
          {invoice.additionalFee > 0 && (
            <AmountRow
              label="Biaya Tambahan"
              amount={CurrencyFormatter.format(invoice.additionalFee)}
            />
          )}
        </dl>
      </div>
      <div className="InvoiceCard-footer">
        <span>Total</span>
        <span className="InvoiceCard-grand-total">{CurrencyFormatter.format(invoice.total)}</span>
      </div>
    </IonCard>
  );
}
