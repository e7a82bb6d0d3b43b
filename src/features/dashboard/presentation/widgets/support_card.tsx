import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { add, ban, headsetOutline, pulseOutline } from 'ionicons/icons';
import { StatusColors } from '@/core/theme/status_colors';
import { showMessageBar } from '@/core/widgets/message_bar';
import { activeTicketWarning } from '@/features/ticket/presentation/cubit/ticket_list_state';
import './support_card.css';

/**
 * The way to report a fault, and to check the connection first when `onCheckConnection` is given.
 * While an active ticket exists the ticket button is greyed but still answers a press, with the
 * reason a new ticket cannot be made; the check stays open.
 */
export function SupportCard(props: {
  hasActiveTicket: boolean;
  onCreateTicket: () => void;
  onCheckConnection?: () => void;
}) {
  const { hasActiveTicket, onCreateTicket, onCheckConnection } = props;
  const press = () => {
    if (!hasActiveTicket) {
      onCreateTicket();
      return;
    }
    void showMessageBar(activeTicketWarning, { color: StatusColors.warning, durationMs: 3000 });
  };
  return (
    <IonCard className="SupportCard">
      <div className="SupportCard-head">
        <span className="SupportCard-icon">
          <IonIcon icon={headsetOutline} aria-hidden="true" />
        </span>
        <div>
          <h2 className="SupportCard-title">Mengalami Gangguan?</h2>
          <p className="SupportCard-text">Laporkan gangguan atau masalah koneksi internet Anda</p>
        </div>
      </div>
      <div className="SupportCard-actions">
        {onCheckConnection && (
          <IonButton
            className="SupportCard-button"
            expand="block"
            fill="outline"
            onClick={onCheckConnection}
          >
            <IonIcon slot="start" icon={pulseOutline} aria-hidden="true" />
            Cek Koneksi
          </IonButton>
        )}
        <IonButton
          className="SupportCard-button"
          // A text: Ionic's wrapper writes only text props as attributes when they change.
          data-blocked={hasActiveTicket ? 'true' : 'false'}
          expand="block"
          color={hasActiveTicket ? undefined : 'secondary'}
          onClick={press}
        >
          <IonIcon slot="start" icon={hasActiveTicket ? ban : add} aria-hidden="true" />
          Buat Tiket
        </IonButton>
      </div>
    </IonCard>
  );
}
