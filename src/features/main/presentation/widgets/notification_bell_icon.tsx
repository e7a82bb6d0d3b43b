import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/cubit_react';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { NotificationRepository } from '@/features/notifications/domain/repositories/notification_repository';
import { NotificationListCubit } from '@/features/notifications/presentation/cubit/notification_list_cubit';
import { UnreadBadgeCubit } from '@/features/notifications/presentation/cubit/unread_badge_cubit';
import { NotificationListPage } from '@/features/notifications/presentation/pages/notification_list_page';
import './notification_bell_icon.css';

/** The count as the badge shows it: none at 0, "99+" from 100 on. */
export function badgeText(count: number): string | null {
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
    await navigatorKey.current?.pushPage(() => <InboxWithHolders />);
    // The inbox wrote what it marked read to the shared cache entry; reading it again shows that
    // (and fetches only when the entry has gone stale meanwhile).
    if (shown.current) void badge.loadUnreadCount();
  };

  return (
    <button
      type="button"
      className="notification-bell"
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

/** The inbox with fresh holders of its own, closed when it is left. */
function InboxWithHolders() {
  const [holders] = useState(() => {
    const badge = sl.get(UnreadBadgeCubit);
    // The count the inbox counts down from: the cached one, or fetched when stale.
    void badge.loadUnreadCount();
    return { list: sl.get(NotificationListCubit), badge };
  });
  useEffect(() => () => Object.values(holders).forEach((holder) => void holder.close()), [holders]);
  return (
    <CubitProvider type={NotificationListCubit} value={holders.list}>
      <CubitProvider type={UnreadBadgeCubit} value={holders.badge}>
        <NotificationListPage repository={sl.get(NotificationRepository)} />
      </CubitProvider>
    </CubitProvider>
  );
}
