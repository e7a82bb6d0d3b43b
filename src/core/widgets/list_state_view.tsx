import { IonButton, IonIcon } from '@ionic/react';
import './list_state_view.css';

/**
 * What a screen shows instead of its content: an icon, a text and, after a failure, one button
 * ("Coba Lagi" unless told otherwise). It fills the height of its list, so that it can still be
 * pulled to refresh.
 */
export function ListStateView(props: {
  icon: string;
  message: string;
  detail?: string;
  /** Only a failure has an action: it is announced and its icon is red. */
  onAction?: () => void;
  actionLabel?: string;
  className?: string;
}) {
  const failed = props.onAction !== undefined;
  const className = props.className ? `ListStateView ${props.className}` : 'ListStateView';
  return (
    <div className={className} role={failed ? 'alert' : undefined}>
      <IonIcon
        className="ListStateView-icon"
        icon={props.icon}
        color={failed ? 'danger' : undefined}
        aria-hidden="true"
      />
      <p className="ListStateView-message">{props.message}</p>
      {props.detail && <p className="ListStateView-detail">{props.detail}</p>}
      {props.onAction && (
        <IonButton onClick={props.onAction}>{props.actionLabel ?? 'Coba Lagi'}</IonButton>
      )}
    </div>
  );
}
