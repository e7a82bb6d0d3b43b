import { IonButton, IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { LatestLoad } from '@/core/state/latest_load';
import { useReloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { StatusColors } from '@/core/theme/status_colors';
import { errorText } from '@/core/utils/error_text';
import { showMessageBar } from '@/core/widgets/message_bar';
import { isInvoicePaid, type InvoiceEntity } from '../../domain/entities/invoice_entity';
import { BillingRepository } from '../../domain/repositories/billing_repository';
import { InvoiceDetailCard } from '../widgets/invoice_detail_card';
import { ReceiptActions } from '../widgets/receipt_actions';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import './invoice_detail_page.css';

const PaymentWebViewPage = lazyPage(() =>
  import('./payment_web_view_page').then((m) => m.PaymentWebViewPage),
);

/** Paid as this screen sees it: the backend says so and has written when. */
function paidOnScreen(invoice: InvoiceEntity): boolean {
  return invoice.paidAt != null && isInvoicePaid(invoice);
}

function announcePaid(): void {
  void showMessageBar('Pembayaran berhasil!', { color: StatusColors.success, durationMs: 4000 });
}

function announceNotYetPaid(): void {
  void showMessageBar('Pembayaran belum kami terima. Jika sudah membayar, tunggu beberapa saat.', {
    color: StatusColors.warning,
  });
}

/**
 * One invoice with its charges and the way to pay it. It reloads the invoice after the payment
 * screen reports payment, on each return to the foreground while unpaid, and on each payment event
 * for it; `onPaid` runs when a reload sees the invoice turn paid.
 */
export function InvoiceDetailPage(props: { invoice: InvoiceEntity; onPaid?: () => void }) {
  const [currentInvoice, setCurrentInvoice] = useState(props.invoice);
  const [isProcessing, setProcessing] = useState(false);
  // Why the last reload failed; the invoice on screen may be out of date meanwhile.
  const [reloadFailure, setReloadFailure] = useState<string | null>(null);
  const shownRef = useStillShown();
  // One message tells of a payment. While the payment screen is on top, the news that the invoice
  // is paid waits until that screen has closed; when that screen confirmed the payment itself (a
  // payment event for this invoice arrived while it was open), its message was the one.
  const paymentOpen = useRef(false);
  const paidNewsWaiting = useRef(false);
  const confirmedOnPaymentScreen = useRef(false);
  const latest = useRef({ invoice: props.invoice, onPaid: props.onPaid });
  useEffect(() => {
    latest.current = { invoice: currentInvoice, onPaid: props.onPaid };
  });
  const isPaid = paidOnScreen(currentInvoice);

  // Reloads overlap (foreground, payment events, the payment screen closing): only the latest
  // one's answer counts, or a slow earlier one could bring back the invoice as unpaid.
  const [reloads] = useState(() => new LatestLoad());
  /** The reloaded invoice, or null when the reload failed or a newer one replaced it. */
  const refreshInvoiceStatus = useCallback(
    async (announce = true): Promise<InvoiceEntity | null> => {
      const before = latest.current.invoice;
      const wasPaid = paidOnScreen(before);
      const isLatest = reloads.start();
      try {
        const fetched = await sl.get(BillingRepository).getInvoiceByNo(before.invoiceNo);
        if (!shownRef.current || !isLatest()) return null;
        latest.current = { ...latest.current, invoice: fetched };
        setCurrentInvoice(fetched);
        setReloadFailure(null);
        if (isInvoicePaid(fetched) && !wasPaid) {
          if (paymentOpen.current) paidNewsWaiting.current = true;
          else if (announce) announcePaid();
          latest.current.onPaid?.();
        }
        return fetched;
      } catch (error) {
        // A failed reload keeps the invoice on screen; the next trigger tries again.
        if (shownRef.current && isLatest()) setReloadFailure(errorText(error));
        return null;
      }
    },
    [shownRef, reloads],
  );
  useReloadOnReconnect(reloadFailure, () => void refreshInvoiceStatus());

  useEffect(() => {
    const stopEvents = sl.get(PaymentEventService).listen((invoiceNo) => {
      if (invoiceNo === '' || invoiceNo === latest.current.invoice.invoiceNo) {
        if (paymentOpen.current) confirmedOnPaymentScreen.current = true;
        void refreshInvoiceStatus();
      }
    });
    const stopResume = sl.get(AppInfoPort).onResume(() => {
      if (!paidOnScreen(latest.current.invoice)) void refreshInvoiceStatus();
    });
    return () => {
      stopEvents();
      stopResume();
    };
  }, [refreshInvoiceStatus]);

  const handlePayment = async () => {
    const { invoiceNo } = currentInvoice;
    setProcessing(true);
    let paymentUrl: string;
    try {
      paymentUrl = await sl.get(BillingRepository).getPaymentLink(invoiceNo);
    } catch (error) {
      if (!shownRef.current) return;
      setProcessing(false);
      void showMessageBar(`Gagal memuat pembayaran: ${errorText(error)}`, {
        color: StatusColors.failure,
      });
      return;
    }
    if (!shownRef.current) return;
    setProcessing(false);
    paymentOpen.current = true;
    confirmedOnPaymentScreen.current = false;
    const paid = await navigatorKey.current?.pushPage<boolean>(() => (
      <PaymentWebViewPage paymentUrl={paymentUrl} invoiceNo={invoiceNo} />
    ));
    paymentOpen.current = false;
    const confirmedThere = confirmedOnPaymentScreen.current;
    if (!shownRef.current) return;
    if (paidNewsWaiting.current) {
      paidNewsWaiting.current = false;
      if (!confirmedThere) announcePaid();
    }
    if (paid !== true) return;
    const fetched = await refreshInvoiceStatus(!confirmedThere);
    // "Sudah Bayar" on an invoice the backend still has unpaid: say so rather than nothing.
    if (fetched !== null && !isInvoicePaid(fetched) && !confirmedThere) announceNotYetPaid();
  };

  return (
    <IonPage>
      <BackTitleBar title="Detail Tagihan" backLabel="Tutup detail" />
      <IonContent>
        <div className="InvoiceDetailPage-body">
          <InvoiceDetailCard invoice={currentInvoice} />
          {isInvoicePaid(currentInvoice) && <ReceiptActions invoice={currentInvoice} />}
        </div>
      </IonContent>
      <IonFooter className="InvoiceDetailPage-bar">
        {isProcessing ? (
          <IonButton className="InvoiceDetailPage-action" expand="block" disabled>
            <IonSpinner name="crescent" aria-label="Memproses" style={{ color: '#fff' }} />
          </IonButton>
        ) : isPaid ? (
          <IonButton
            className="InvoiceDetailPage-action"
            expand="block"
            color="secondary"
            onClick={() => void navigatorKey.current?.pop()}
          >
            Kembali
          </IonButton>
        ) : (
          <IonButton
            className="InvoiceDetailPage-action"
            expand="block"
            color="primary"
            onClick={() => void handlePayment()}
          >
            Bayar Tagihan
          </IonButton>
        )}
      </IonFooter>
    </IonPage>
  );
}
