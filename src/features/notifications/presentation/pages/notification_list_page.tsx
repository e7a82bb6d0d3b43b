import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  useIonAlert,
  type RefresherEventDetail,
} from '@ionic/react';
import { checkmarkDoneOutline, notificationsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { useReloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { StatusColors } from '@/core/theme/status_colors';
import { showMessageBar } from '@/core/widgets/message_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import { NotificationListCubit } from '../cubit/notification_list_cubit';
import type { NotificationListState } from '../cubit/notification_list_state';
import { UnreadBadgeCubit } from '../cubit/unread_badge_cubit';
import { _NotificationCard } from '../widgets/notification_card';
import { NotificationErrorView } from '../widgets/notification_error_view';
import '../widgets/notification_views.css';

const fallbackError = 'Terjadi kesalahan';

/** True once the list has a scroll position and it is at 90 % of what can be scrolled. */
function _isBottom(scroller: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  if (maxScroll <= 0) return false;
  return scroller.scrollTop >= maxScroll * 0.9;
}

function Body(props: {
  state: NotificationListState;
  onRetry: () => void;
  onOpen: (id: number) => void;
}) {
  const { state, onRetry, onOpen } = props;
  // Before its first load has started the inbox knows nothing yet, so it is not empty either.
  if (state.status === 'initial' || state.status === 'loading') {
    return (
      <div className="notification-loading">
        <IonSpinner name="crescent" color="primary" aria-label="Memuat notifikasi" />
      </div>
    );
  }
  if (state.notifications.length === 0) {
    if (state.status === 'error') {
      return (
        <NotificationErrorView
          message={state.errorMessage ?? fallbackError}
          action="Coba Lagi"
          onAction={onRetry}
        />
      );
    }
    return (
      <div className="notification-state">
        <IonIcon icon={notificationsOutline} color="medium" aria-hidden="true" />
        <h2>Belum Ada Notifikasi</h2>
        <p>Notifikasi penting akan muncul di sini</p>
      </div>
    );
  }
  return (
    <div className="notification-list">
      {state.notifications.map((entry) => (
        <_NotificationCard key={entry.id} entry={entry} onTap={() => onOpen(entry.id)} />
      ))}
      {state.status === 'loadingMore' && (
        <div className="notification-more">
          <IonSpinner name="crescent" color="primary" aria-label="Memuat notifikasi berikutnya" />
        </div>
      )}
    </div>
  );
}

/** The inbox: entries page by page, opened one by one, or all marked read at once. */
export function NotificationListPage(props: { repository: NotificationRepository }) {
  const { repository } = props;
  const list = useCubit(NotificationListCubit);
  const badge = useCubit(UnreadBadgeCubit);
  const state = useCubitState(list);
  const contentRef = useRef<HTMLIonContentElement>(null);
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
  const errorViewShown = state.status === 'error' && state.notifications.length === 0;
  useReloadOnReconnect(errorViewShown ? state.errorMessage : null, () => void list.refresh());

  const onScroll = useCallback(async () => {
    const scroller = await contentRef.current?.getScrollElement();
    if (scroller && _isBottom(scroller)) void list.loadMore();
  }, [list]);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await list.refresh();
    event.detail.complete();
  };

  const _navigateToDetail = async (id: number) => {
    const wasUnread = list.state.notifications.some((entry) => entry.id === id && !entry.isRead);
    await navigatorKey.current?.push('/notification-detail', id);
    if (!shown.current || !wasUnread) return;
    list.markAsReadLocally(id);
    badge.decrementUnreadCount();
  };

  const _markAllAsRead = async () => {
    try {
      await repository.markAllAsRead();
    } catch {
      if (shown.current) {
        void showMessageBar('Gagal menandai semua notifikasi', { color: StatusColors.failure });
      }
      return;
    }
    if (!shown.current) return;
    list.markAllAsReadLocally();
    badge.resetUnreadCount();
    void showMessageBar('Semua notifikasi ditandai dibaca', { color: StatusColors.success });
  };

  const hasUnread = state.notifications.some((entry) => !entry.isRead);

  const _showMarkAllReadDialog = () => {
    if (!list.state.notifications.some((entry) => !entry.isRead)) {
      void showMessageBar('Semua notifikasi sudah dibaca');
      return;
    }
    void presentAlert({
      header: 'Tandai Semua Dibaca?',
      message: 'Semua notifikasi akan ditandai sebagai sudah dibaca.',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Ya', handler: () => void _markAllAsRead() },
      ],
    });
  };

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
      <IonContent ref={contentRef} scrollEvents onIonScroll={onScroll}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <Body
          state={state}
          onRetry={() => void list.loadNotifications()}
          onOpen={(id) => void _navigateToDetail(id)}
        />
      </IonContent>
    </IonPage>
  );
}
