import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './notification_views.css';

/** The error view of the inbox and the detail screen: icon, message, one button. */
export function NotificationErrorView(props: {
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="notification-state" role="alert">
      <IonIcon icon={alertCircleOutline} color="danger" aria-hidden="true" />
      <p>{props.message}</p>
      <IonButton onClick={props.onAction}>{props.action}</IonButton>
    </div>
  );
}
