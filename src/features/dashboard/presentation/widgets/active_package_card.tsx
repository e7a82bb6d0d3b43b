/*
 * Shows the subscriber's package with a footer for this month's bill, in one of three forms: the
 * bill itself, a failed fetch with a retry button, or a note that none has been issued. The
 * invoice chooses the footer and also decides whether the card can be tapped, so the two must stay
 * in step.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { alertCircleOutline, arrowForward, informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import { InvoiceStatusBadge } from '@/core/widgets/invoice_status_badge';
import type { InvoiceEntity } from '@/features/billing/domain/entities/invoice_entity';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { _formatDueDate } from './format_due_date';
import './active_package_card.css';

function _Row(props: { label: string; value: string }) {
  return (
    <p className="ActivePackageCard-row">
      <span className="ActivePackageCard-label">{props.label}: </span>
      <span className="ActivePackageCard-value">{props.value}</span>
    </p>
  );
}

/**
 * The due day comes from the customer record, not from the invoice, and may be null. It is
 * formatted against the date at render time.
 */
function _InvoiceFooter(props: { invoice: InvoiceEntity; dueDay: number | null }) {
  const { invoice } = props;
  return (
    <div className="ActivePackageCard-footer">
      <div className="ActivePackageCard-footer-head">
        <span className="ActivePackageCard-footer-title">Tagihan Bulan Ini</span>
        <InvoiceStatusBadge status={invoice.status} />
      </div>
      <p className="ActivePackageCard-total">{CurrencyFormatter.format(invoice.total)}</p>
      <p className="ActivePackageCard-due">
        Jatuh tempo: {_formatDueDate(props.dueDay, new Date())}
      </p>
      <p className="ActivePackageCard-hint">
        Tap untuk lihat detail
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </p>
    </div>
  );
}

// A bill that could not be fetched may still be owed: it is never told as not issued.
function _InvoiceFailedFooter(props: { onRetry: () => void }) {
  // The alert role lets a screen reader announce the failure when it appears.
  return (
    <div className="ActivePackageCard-footer ActivePackageCard-failed" role="alert">
      <p className="ActivePackageCard-none">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        Tagihan bulan ini gagal dimuat.
      </p>
      <IonButton size="small" fill="outline" onClick={props.onRetry}>
        Coba Lagi
      </IonButton>
    </div>
  );
}

/** The package and this month's bill; with a bill the whole card opens its detail. */
export function ActivePackageCard(props: {
  profile: ProfileEntity;
  currentInvoice: InvoiceEntity | null;
  /** Fetching this month's bill failed. */
  currentInvoiceFailed: boolean;
  onOpenInvoice: (invoice: InvoiceEntity) => void;
  onRetryInvoice: () => void;
}) {
  const { service, customer } = props.profile;
  const { currentInvoice, onOpenInvoice } = props;
  // A bandwidth of "30" reads "Up to 30 Mbps"; null shows a dash rather than the word null.
  const bandwidth =
    service.packageBandwidth === null ? '-' : `Up to ${service.packageBandwidth} Mbps`;
  let footer: ReactNode;
  // An invoice at hand wins over the failed flag, and the flag is tested before the "not issued"
  // note, because in both remaining cases the invoice is null.
  if (currentInvoice !== null) {
    footer = <_InvoiceFooter invoice={currentInvoice} dueDay={customer.dueDate} />;
  } else if (props.currentInvoiceFailed) {
    footer = <_InvoiceFailedFooter onRetry={props.onRetryInvoice} />;
  } else {
    footer = (
      <p className="ActivePackageCard-footer ActivePackageCard-none">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        Tagihan bulan ini belum terbit
      </p>
    );
  }
  const body = (
    <>
      <h2 className="ActivePackageCard-title">Paket Internet</h2>
      <_Row label="Nama Paket" value={service.packageName} />
      <_Row label="Bandwidth" value={bandwidth} />
      {footer}
    </>
  );
  // Without an invoice there is nothing to open, so the card is not a button. This also keeps the
  // retry button, which appears only in this case, from being nested inside a clickable card.
  if (currentInvoice === null) return <IonCard className="ActivePackageCard">{body}</IonCard>;
  return (
    <IonCard className="ActivePackageCard" button onClick={() => onOpenInvoice(currentInvoice)}>
      {body}
    </IonCard>
  );
}
