/*
 * Draws one inbox row as a real button, so it can be focused and pressed by keyboard. The entry's
 * type string goes through `_typeInfo` for icon and colour, and its sent time through
 * `_formatTime` for the last line. The card keeps no state of its own: read or unread comes from
 * the entry, and a tap is handed to `onTap`.
 */
import { IonIcon } from '@ionic/react';
import { withOpacity } from '@/core/theme/color';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { _formatTime } from './notification_time';
import { _typeInfo } from './notification_type_info';
import './notification_card.css';

/** One inbox entry in its type's icon and colour: bold with a dot and a tinted background while unread. */
export function _NotificationCard(props: { entry: NotificationEntity; onTap: () => void }) {
  const { entry, onTap } = props;
  // Not every type has its own entry; an unlisted one still yields an icon and a colour, so no
  // check is needed here.
  const type = _typeInfo(entry.type);
  return (
    <button
      type="button"
      className={`notification-card${entry.isRead ? '' : ' notification-card-unread'}`}
      onClick={onTap}
    >
      <span
        className="notification-card-icon"
        style={{ background: withOpacity(type.color, 0.12), color: type.color }}
        aria-hidden="true"
      >
        <IonIcon icon={type.icon} />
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
