import { IonButton, IonIcon } from '@ionic/react';
import './list_state_view.css';

/**
 * What a list shows instead of its items: an icon, a text and, after a failure, "Coba Lagi". It
 * fills the height of the list, so that it can still be pulled to refresh.
 */
export function ListStateView(props: {
  icon: string;
  message: string;
  detail?: string;
  onRetry?: () => void;
}) {
  const failed = props.onRetry !== undefined;
  return (
    <div className="ListStateView" role={failed ? 'alert' : undefined}>
      <IonIcon
        className="ListStateView-icon"
        icon={props.icon}
        color={failed ? 'danger' : undefined}
        aria-hidden="true"
      />
      <p className="ListStateView-message">{props.message}</p>
      {props.detail && <p className="ListStateView-detail">{props.detail}</p>}
      {props.onRetry && <IonButton onClick={props.onRetry}>Coba Lagi</IonButton>}
    </div>
  );
}
