import { IonButton } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { backgroundForWhiteText } from '@/core/theme/readable_text_color';
import { StatusColors } from '@/core/theme/status_colors';
import { ModalCard, showModalCard } from '@/core/widgets/modal_card';
import './confirm_clear_history.css';

const deleteRed = backgroundForWhiteText(StatusColors.failure);

/** "Hapus semua riwayat speed test?": resolves with true only for "Hapus". */
export async function confirmClearHistory(): Promise<boolean> {
  const answer = await showModalCard<boolean>((close) => (
    <ModalCard
      icon={trashOutline}
      color={StatusColors.failure}
      title="Hapus semua riwayat speed test?"
    >
      <p className="ConfirmClearHistory-text">
        Semua hasil pengujian yang tersimpan di perangkat ini akan dihapus.
      </p>
      <div className="ConfirmClearHistory-buttons">
        <IonButton fill="outline" onClick={() => close(false)}>
          Batal
        </IonButton>
        <IonButton
          style={{ '--background': deleteRed } as CSSProperties}
          onClick={() => close(true)}
        >
          Hapus
        </IonButton>
      </div>
    </ModalCard>
  ));
  return answer === true;
}
