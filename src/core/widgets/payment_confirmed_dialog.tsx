/*
 * Builds a confirmation card from the shared modal card and turns its closing value into a
 * boolean. Both arguments are printed as given, so the caller formats the amount; the "Rp" prefix
 * is added here.
 */
import { IonButton } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { StatusColors } from '@/core/theme/status_colors';
import { ModalCard, showModalCard } from './modal_card';
import './payment_confirmed_dialog.css';

/** Tells that a payment was confirmed; resolves true when closed with "OK". */
export async function showPaymentConfirmedDialog(
  invoiceNo: string,
  paidAmount: string,
): Promise<boolean> {
  const result = await showModalCard<'ok'>((close) => (
    <ModalCard icon={checkmarkCircle} color={StatusColors.success} title="Pembayaran Dikonfirmasi">
      <div className="payment-confirmed-lines">
        <p>Invoice: {invoiceNo}</p>
        <p>Jumlah: Rp {paidAmount}</p>
        <p>Terima kasih atas pembayaran Anda!</p>
      </div>
      <div className="payment-confirmed-actions">
        <IonButton fill="clear" onClick={() => close('ok')}>
          OK
        </IonButton>
      </div>
    </ModalCard>
  ));
  // A tap on the barrier closes the card with undefined, which becomes false.
  return result === 'ok';
}
