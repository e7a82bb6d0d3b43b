/*
 * Lays out one invoice as a card, from the status stripe and shared head through the charge rows
 * to the total and, where known, the payment date. The amounts are only formatted here: the total
 * is the invoice's own figure and is not summed from the rows. The accent colour is passed down as
 * two custom properties, one of them mixed with black.
 */
import { IonCard } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { mixColors } from '@/core/theme/color';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import { _formatDateTime } from '@/core/utils/date_text';
import { isInvoicePaid, type InvoiceEntity } from '../../domain/entities/invoice_entity';
import { InvoiceCardHead, InvoiceCardStripe } from './invoice_card_parts';
import './invoice_card.css';

/**
 * Renders a dt and dd pair, so it belongs directly inside a dl, as in both lists of the card.
 */
function DetailRow(props: { label: string; value: string }) {
  return (
    <div className="InvoiceCard-row">
      <dt>{props.label}</dt>
      <dd>{props.value}</dd>
    </div>
  );
}

/**
 * An invoice's charges: base bill, tax, discount and extra fee when there are any, and the total;
 * for a paid invoice also when it was paid.
 */
export function InvoiceDetailCard({ invoice }: { invoice: InvoiceEntity }) {
  // On the light card the accent is deepened so that the total stays legible.
  const accent = {
    '--InvoiceCard-accent-light': mixColors(AppColors.accent, '#000000', 0.35),
    '--InvoiceCard-accent-dark': AppColors.accent,
  } as CSSProperties;
  // Discount and extra fee appear only above zero, so a 0 leaves no row; the minus sign before a
  // discount is added as text to a positive amount. The payment date needs both a paid status and
  // a paidAt, since paidAt can be null.
  return (
    <IonCard className="InvoiceCard" style={accent}>
      <InvoiceCardStripe invoice={invoice} />
      <div className="InvoiceCard-body">
        <InvoiceCardHead invoice={invoice} />
        <dl className="InvoiceCard-rows">
          <DetailRow label="Tagihan" value={CurrencyFormatter.format(invoice.bill)} />
          <DetailRow label="Pajak" value={CurrencyFormatter.format(invoice.tax)} />
          {invoice.discount > 0 && (
            <DetailRow label="Diskon" value={`- ${CurrencyFormatter.format(invoice.discount)}`} />
          )}
          {invoice.additionalFee > 0 && (
            <DetailRow
              label="Biaya Tambahan"
              value={CurrencyFormatter.format(invoice.additionalFee)}
            />
          )}
        </dl>
      </div>
      <div className="InvoiceCard-footer">
        <span>Total</span>
        <span className="InvoiceCard-grand-total">{CurrencyFormatter.format(invoice.total)}</span>
      </div>
      {isInvoicePaid(invoice) && invoice.paidAt && (
        <dl className="InvoiceCard-rows InvoiceCard-paid">
          <DetailRow label="Tanggal Bayar" value={_formatDateTime(invoice.paidAt)} />
        </dl>
      )}
    </IonCard>
  );
}
