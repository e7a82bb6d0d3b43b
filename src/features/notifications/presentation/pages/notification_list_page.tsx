/*
 * Shows the notification inbox and keeps two shared cubits in step: one holds the list's pages,
 * the other the unread count. Mounting loads the list, and scrolling, pulling or retrying goes
 * back to the list cubit. Opening an entry or marking everything read changes both, and the list
 * is only touched locally after the navigation or the server request has finished. Work that
 * continues after such a wait first checks that the page is still shown.
 */
import { IonButton, IonIcon, IonPage, IonSpinner, useIonAlert } from '@ionic/react';
import { checkmarkDoneOutline, notificationsOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { isScrolledPast, type ScrollPosition } from '@/core/utils/near_list_end';
import { showMessageBar } from '@/core/widgets/message_bar';
import { ListStateView } from '@/core/widgets/list_state_view';
import { PagedListContent } from '@/core/widgets/paged_list_content';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { NotificationListCubit } from '../cubit/notification_list_cubit';
import { UnreadBadgeCubit } from '../cubit/unread_badge_cubit';
import { _NotificationCard } from '../widgets/notification_card';
import '../widgets/notification_views.css';

const fallbackError = 'Terjadi kesalahan';

/** The inbox asks for its next page at 90 % of what it can scroll. */
function _isBottom(scroller: ScrollPosition): boolean {
  return isScrolledPast(scroller, 0.9);
}

/** The inbox: entries page by page, opened one by one, or all marked read at once. */
export function NotificationListPage() {
  // Both cubits come from the providers above the page, so it neither creates nor closes them.
  const list = useCubit(NotificationListCubit);
  const badge = useCubit(UnreadBadgeCubit);
  const state = useCubitState(list);
  const shown = useStillShown();
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    void list.loadNotifications();
  }, [list]);

  useCubitListener(list, (next) => {
    if (next.status === 'error') {
      void showMessageBar(next.errorMessage ?? fallbackError, { color: StatusColors.failure });
    }
  });

  const _navigateToDetail = async (id: number) => {
    // Noted before the detail page opens and read from the cubit, not from the last render. An
    // entry that was already read must not lower the badge a second time.
    const wasUnread = list.state.notifications.some((entry) => entry.id === id && !entry.isRead);
    await navigatorKey.current?.push('/notification-detail', id);
    // The page may have gone while the navigation was awaited, and its cubits may be closed by
    // then.
    if (!shown.current || !wasUnread) return;
    // List and badge change together: with 5 unread, opening one leaves it marked here and the
    // badge at 4, without asking the server for either.
    list.markAsReadLocally(id);
    badge.decrementUnreadCount();
  };

  const _markAllAsRead = async () => {
    try {
      // The badge sends the request and settles its own count. The list follows only on success,
      // so after a failure its entries still show as unread.
      await badge.markAllAsRead();
    } catch {
      if (shown.current) {
        void showMessageBar('Gagal menandai semua notifikasi', { color: StatusColors.failure });
      }
      return;
    }
    if (!shown.current) return;
    list.markAllAsReadLocally();
    void showMessageBar('Semua notifikasi ditandai dibaca', { color: StatusColors.success });
  };

  // This only dims the button, which can still be tapped and then answers that everything is read.
  const hasUnread = state.notifications.some((entry) => !entry.isRead);

  const _showMarkAllReadDialog = () => {
    // Reads the cubit's current entries at the time of the tap, and spares the user a question
    // with nothing to confirm.
    if (!list.state.notifications.some((entry) => !entry.isRead)) {
      void showMessageBar('Semua notifikasi sudah dibaca');
      return;
    }
    // The handler returns nothing, so the alert closes at once and the outcome is told later by a
    // message bar.
    void presentAlert({
      header: 'Tandai Semua Dibaca?',
      message: 'Semua notifikasi akan ditandai sebagai sudah dibaca.',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Ya', handler: () => void _markAllAsRead() },
      ],
    });
  };

  // Loading a further page is passed as an extra row and not as loading. Refreshing hands its
  // promise to the list widget, while retrying and loading more are started without waiting.
  return (
    <IonPage>
      <BackTitleBar
        title="Notifikasi"
        actions={
          <IonButton
            aria-label="Tandai semua dibaca"
            title="Tandai semua dibaca"
            className={hasUnread ? undefined : 'notification-mark-all-dimmed'}
            onClick={_showMarkAllReadDialog}
          >
            <IonIcon slot="icon-only" icon={checkmarkDoneOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <PagedListContent
        items={state.notifications}
        // Before its first load has started the inbox knows nothing yet, so it is not empty either.
        loading={state.status === 'initial' || state.status === 'loading'}
        failed={state.status === 'error'}
        message={state.errorMessage}
        moreRow={state.status === 'loadingMore'}
        moreLabel="Memuat notifikasi berikutnya"
        placeholder={
          <div className="notification-loading">
            <IonSpinner name="crescent" color="primary" aria-label="Memuat notifikasi" />
          </div>
        }
        empty={
          <ListStateView
            icon={notificationsOutline}
            message="Belum Ada Notifikasi"
            detail="Notifikasi penting akan muncul di sini"
          />
        }
        itemKey={(entry) => entry.id}
        renderItem={(entry) => (
          <_NotificationCard entry={entry} onTap={() => void _navigateToDetail(entry.id)} />
        )}
        listClassName="notification-list"
        onRetry={() => void list.loadNotifications()}
        onRefresh={() => list.refresh()}
        onLoadMore={() => void list.loadMore()}
        nearEnd={_isBottom}
      />
    </IonPage>
  );
}
