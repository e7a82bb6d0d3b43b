/*
 * Renders one inbox entry as a single button whose click calls the parent's onTap. The component
 * keeps no state of its own: bold title, tint and dot follow entry.isRead, so tapping changes
 * nothing here until the parent passes an updated entry. The time text is worked out from the
 * clock at render, so "5 menit lalu" ages only when the card renders again.
 */
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { _formatTime } from './notification_time';
import './notification_card.css';

/** One inbox entry: bold with a dot and a tinted background while unread. */
export function _NotificationCard(props: { entry: NotificationEntity; onTap: () => void }) {
  const { entry, onTap } = props;
  return (
    <button
      type="button"
      className={`notification-card${entry.isRead ? '' : ' notification-card-unread'}`}
      onClick={onTap}
    >
      <span className="notification-card-icon" aria-hidden="true">
        <IonIcon icon={notificationsOutline} />
      </span>
      <span className="notification-card-text">
        <span className="notification-card-title-row">
          <span className="notification-card-title">{entry.title}</span>
          {!entry.isRead && <span className="notification-card-dot" aria-label="Belum dibaca" />}
        </span>
        <span className="notification-card-body">{entry.body}</span>
        <span className="notification-card-time">{_formatTime(entry.sentTime)}</span>
      </span>
    </button>
  );
}
