import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { UnreadBadgeCubit } from '@/features/notifications/presentation/cubit/unread_badge_cubit';
import './notification_bell_icon.css';

const NotificationInboxPage = lazyPage(() =>
  import('@/features/notifications/presentation/pages/notification_inbox_page').then(
    (m) => m.NotificationInboxPage,
  ),
);

/** The count as the badge shows it: none at 0, "99+" from 100 on. */
function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The bell of the home header with the unread count of the nearest `UnreadBadgeCubit`. */
export function NotificationBellIcon() {
  const badge = useCubit(UnreadBadgeCubit);
  const { unreadCount } = useCubitState(badge);
  const shown = useStillShown();
  const text = badgeText(unreadCount);
  // Shown from the cache when the home tab has loaded it already.
  useEffect(() => {
    void badge.loadUnreadCount();
  }, [badge]);

  const openInbox = async () => {
    await navigatorKey.current?.pushPage(() => <NotificationInboxPage />);
    // The inbox wrote what it marked read to the shared cache entry; reading it again shows that
    // (and fetches only when the entry has gone stale meanwhile).
    if (shown.current) void badge.loadUnreadCount();
  };

  return (
    <button
      type="button"
      className="notification-bell app-hit-area"
      aria-label={text ? `Notifikasi, ${text} belum dibaca` : 'Notifikasi'}
      onClick={() => void openInbox()}
    >
      <IonIcon aria-hidden="true" icon={notificationsOutline} />
      {text && (
        <span className="notification-bell-badge" aria-hidden="true">
          {text}
        </span>
      )}
    </button>
  );
}
