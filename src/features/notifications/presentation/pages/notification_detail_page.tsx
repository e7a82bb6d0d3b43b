/*
 * Shows a single notification by its id, with its text, type, date and, where there is one, its
 * invoice number. The page obtains a cubit, asks it to load the entry and lets the resulting
 * status choose one body: spinner, failure, no data, or the entry's cards. A failure appears
 * twice, in the body and as a passing message bar, and the load can be repeated through the
 * reconnect hook. The cubit belongs to the page and is closed with it.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  calendarOutline,
  checkmarkDoneOutline,
  mailUnreadOutline,
  receiptOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { useReloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { withOpacity } from '@/core/theme/color';
import { StatusColors } from '@/core/theme/status_colors';
import { ListStateView } from '@/core/widgets/list_state_view';
import { showMessageBar } from '@/core/widgets/message_bar';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { NotificationDetailCubit } from '../cubit/notification_detail_cubit';
import { _formatDate, _formatDateTime } from '@/core/utils/date_text';
import { _typeInfo, isBillReminder } from '../widgets/notification_type_info';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import './notification_detail_page.css';
import '../widgets/notification_views.css';

const fallbackError = 'Terjadi kesalahan';
/**
 * Does nothing while no navigator is attached; the pop's result is of no interest here. The title
 * bar and both fallback views leave the page through it.
 */
const close = () => void navigatorKey.current?.pop();

function _ReadBadge(props: { isRead: boolean }) {
  // The key changes with the flag, so React replaces the span when the entry turns read instead of
  // updating the old one in place.
  return (
    <span
      key={String(props.isRead)}
      className={`read-badge ${props.isRead ? 'read-badge-read' : 'read-badge-unread'}`}
    >
      <IonIcon icon={props.isRead ? checkmarkDoneOutline : mailUnreadOutline} aria-hidden="true" />
      {props.isRead ? 'Dibaca' : 'Belum Dibaca'}
    </span>
  );
}

function _InfoTile(props: {
  label: string;
  value: string;
  icon: string;
  color: string;
  lines: number;
}) {
  // The value is cut after the given number of lines: 2 for type and date, 4 for an invoice
  // number, which leaves a long one more room.
  return (
    <div className="notification-detail-tile">
      <IonIcon icon={props.icon} style={{ color: props.color }} aria-hidden="true" />
      <span className="notification-detail-tile-label">{props.label}</span>
      <span className="notification-detail-tile-value" style={{ WebkitLineClamp: props.lines }}>
        {props.value}
      </span>
    </div>
  );
}

function Card(props: { children: ReactNode }) {
  return <section className="notification-detail-card">{props.children}</section>;
}

function Entry(props: { entry: NotificationEntity }) {
  const { entry } = props;
  // One lookup supplies label, icon and colour, so the header and the type tile match.
  const type = _typeInfo(entry.type);
  // The extra data is optional. Without an invoice number both the tile and the button are left
  // out; the button also needs the entry to be a bill reminder, so other types show the number
  // without a way to open it.
  const invoiceNo = entry.data?.invoiceNo;
  return (
    <div className="notification-detail">
      <Card>
        <div className="notification-detail-header">
          <span
            className="notification-detail-type-icon"
            style={{ background: withOpacity(type.color, 0.12), color: type.color }}
            aria-hidden="true"
          >
            <IonIcon icon={type.icon} />
          </span>
          <div className="notification-detail-heading">
            <h2>{entry.title}</h2>
            <span className="notification-detail-time">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {_formatDateTime(entry.sentTime)}
            </span>
          </div>
          <_ReadBadge isRead={entry.isRead} />
        </div>
      </Card>
      <Card>
        <h3 className="notification-detail-caption">Isi Pesan</h3>
        <p className="notification-detail-body">{entry.body}</p>
      </Card>
      <Card>
        <h3 className="notification-detail-caption">Informasi</h3>
        <div className="notification-detail-tiles">
          <_InfoTile
            label="Tipe"
            value={type.label}
            icon={type.icon}
            color={type.color}
            lines={2}
          />
          <_InfoTile
            label="Tanggal"
            value={_formatDate(entry.sentTime)}
            icon={calendarOutline}
            color="var(--app-color-primary-text)"
            lines={2}
          />
        </div>
        {invoiceNo && (
          <_InfoTile
            label="No. Invoice"
            value={invoiceNo}
            icon={receiptOutline}
            color="#0D9488"
            lines={4}
          />
        )}
      </Card>
      {invoiceNo && isBillReminder(entry.type) && (
        <IonButton
          className="notification-detail-invoice"
          expand="block"
          onClick={() => void navigatorKey.current?.push('/invoice-detail', invoiceNo)}
        >
          <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
          Lihat Tagihan
        </IonButton>
      )}
    </div>
  );
}

/** One inbox entry, loaded when the screen opens and marked read when it was unread. */
export function NotificationDetailPage(props: { id: number }) {
  const { id } = props;
  // The initialiser runs when the page mounts and not on later renders, so they all use the same
  // cubit.
  const [cubit] = useState(() => sl.get(NotificationDetailCubit));
  // Loading starts after the first render, which therefore still sees the initial status. The
  // cleanup closes the cubit, since the page is its owner.
  useEffect(() => {
    void cubit.loadNotificationDetail(id);
    return () => void cubit.close();
  }, [cubit, id]);
  const state = useCubitState(cubit);

  // The message bar is a side effect, so it hangs on state changes and not on rendering, where any
  // repeated render would show it again.
  useCubitListener(cubit, (next) => {
    if (next.status === 'error') {
      void showMessageBar(next.errorMessage ?? fallbackError, { color: StatusColors.failure });
    }
  });
  // The failure text is handed over only in the error status and is null otherwise; the callback
  // repeats the load for the same id.
  useReloadOnReconnect(
    state.status === 'error' ? state.errorMessage : null,
    () => void cubit.loadNotificationDetail(id),
  );

  let body: ReactNode;
  // The initial status counts as loading, because the first render comes before the effect has
  // asked for anything. Left out, it would fall through to the branches below, which are meant for
  // a finished load.
  if (state.status === 'initial' || state.status === 'loading') {
    body = (
      <div className="notification-loading">
        <IonSpinner name="crescent" color="primary" aria-label="Memuat notifikasi" />
      </div>
    );
  } else if (state.status === 'error') {
    body = (
      <ListStateView
        icon={alertCircleOutline}
        message={state.errorMessage ?? fallbackError}
        actionLabel="Kembali"
        onAction={close}
      />
    );
  } else if (state.notification === null) {
    // The load ended without an error but brought no entry. This check also narrows the type, so
    // the last branch can pass the notification on as present.
    body = (
      <ListStateView
        icon={alertCircleOutline}
        message="Data tidak tersedia"
        actionLabel="Kembali"
        onAction={close}
      />
    );
  } else {
    body = <Entry entry={state.notification} />;
  }

  // The title bar stands outside the chosen body, so there is a way back while loading and after a
  // failure too.
  return (
    <IonPage>
      <BackTitleBar title="Detail Notifikasi" onBack={close} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
