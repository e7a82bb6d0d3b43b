/*
 * Offers two ways to get the receipt of an invoice, with a cubit doing the work and this component
 * showing its state. A press starts the download or the share; while the cubit reports making,
 * both buttons are locked, and a failure comes up as a message bar. It does not check that the
 * invoice is paid, so the caller has to.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { showMessageBar } from '@/core/widgets/message_bar';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { ReceiptCubit } from '../cubit/receipt_cubit';
import type { ReceiptAction } from '../cubit/receipt_state';
import './receipt_actions.css';

function ActionIcon(props: { making: boolean; icon: string }) {
  return props.making ? (
    <IonSpinner slot="start" name="crescent" aria-label="Membuat bukti pembayaran" />
  ) : (
    <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
  );
}

/** The receipt of a paid invoice: saved for the user, or shared; one at a time. */
export function ReceiptActions({ invoice }: { invoice: InvoiceEntity }) {
  // The initializer runs once per mount, so re-rendering keeps the same cubit and any receipt in
  // progress.
  const [cubit] = useState(() => sl.get(ReceiptCubit));
  // This component obtained the cubit, so it also closes it on unmount.
  useEffect(() => () => void cubit.close(), [cubit]);
  const { status, action } = useCubitState(cubit);
  useCubitListener(cubit, (state) => {
    if (state.status === 'failed') {
      void showMessageBar('Gagal membuat bukti pembayaran.', { color: StatusColors.failure });
    }
  });
  const making = status === 'making';
  // Both buttons are disabled during the work, but only the one whose action is running shows the
  // spinner.
  const isMaking = (which: ReceiptAction) => making && action === which;

  return (
    <div className="ReceiptActions">
      <IonButton
        expand="block"
        fill="outline"
        disabled={making}
        onClick={() => void cubit.download(invoice)}
      >
        <ActionIcon making={isMaking('download')} icon={downloadOutline} />
        Unduh Bukti Pembayaran
      </IonButton>
      <IonButton
        expand="block"
        fill="clear"
        disabled={making}
        onClick={() => void cubit.share(invoice)}
      >
        <ActionIcon making={isMaking('share')} icon={shareSocialOutline} />
        Bagikan
      </IonButton>
    </div>
  );
}
