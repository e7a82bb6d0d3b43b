import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { CubitProvider } from '@/core/state/cubit_react';
import { NotificationListCubit } from '../cubit/notification_list_cubit';
import { UnreadBadgeCubit } from '../cubit/unread_badge_cubit';
import { NotificationListPage } from './notification_list_page';

/** The inbox with fresh holders of its own, closed when it is left. */
export function NotificationInboxPage() {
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
        <NotificationListPage />
      </CubitProvider>
    </CubitProvider>
  );
}
