import { IonButton } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { StatusColors } from '@/core/theme/status_colors';
import { ModalCard, showModalCard } from './modal_card';
import './payment_confirmed_dialog.css';

/** How the dialog was closed: "OK", "Lihat Bukti", or otherwise (null). */
export type PaymentConfirmedChoice = 'ok' | 'receipt' | null;

/**
 * Tells that a payment was confirmed. "Lihat Bukti", offered when the invoice is named, leads to
 * the invoice and its receipt.
 */
export async function showPaymentConfirmedDialog(
  invoiceNo: string,
  paidAmount: string,
): Promise<PaymentConfirmedChoice> {
  const result = await showModalCard<'ok' | 'receipt'>((close) => (
    <ModalCard icon={checkmarkCircle} color={StatusColors.success} title="Pembayaran Dikonfirmasi">
      <div className="payment-confirmed-lines">
        <p>Invoice: {invoiceNo}</p>
        <p>Jumlah: Rp {paidAmount}</p>
        <p>Terima kasih atas pembayaran Anda!</p>
      </div>
      <div className="payment-confirmed-actions">
        {invoiceNo !== '' && (
          <IonButton fill="clear" onClick={() => close('receipt')}>
            Lihat Bukti
          </IonButton>
        )}
        <IonButton fill="clear" onClick={() => close('ok')}>
          OK
        </IonButton>
      </div>
    </ModalCard>
  ));
  return result ?? null;
}
