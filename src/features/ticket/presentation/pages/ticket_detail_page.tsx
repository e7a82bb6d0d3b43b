/*
 * Shows one ticket and lets the subscriber cancel or resolve it. The page component owns a cubit,
 * loads the ticket by id and hands the state down through the content switch to the detail view,
 * while presses travel back up as an action name. A press first opens a confirmation alert, and
 * the confirming answer calls the cubit. The outcome comes back through a state listener, which
 * shows a message and, on success, leaves the page.
 */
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
import {
  alertCircleOutline,
  checkmarkDoneCircle,
  closeCircleOutline,
  pricetagOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { useReloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { ListStateView } from '@/core/widgets/list_state_view';
import { showMessageBar } from '@/core/widgets/message_bar';
import { TicketStatusBadge } from '@/core/widgets/ticket_status_badge';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { TicketDetailCubit } from '../cubit/ticket_detail_cubit';
import type { TicketDetailState } from '../cubit/ticket_detail_state';
import { TicketPhotos } from '../widgets/ticket_photo';
import { TicketReplies } from '../widgets/ticket_replies';
import { statusInfo, ticketAction } from '../widgets/ticket_status_info';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import './ticket_detail_page.css';

// The result messages use the standard palette's green and red, not the status palette.
const resultGreen = '#4CAF50';
const resultRed = '#F44336';

/**
 * Keyed by the same action names that ticketAction returns, so confirmAction can index it
 * directly; a new action needs an entry here as well.
 */
const confirmations = {
  cancel: {
    header: 'Batalkan Tiket',
    message: 'Apakah Anda yakin ingin membatalkan tiket ini? Tindakan ini tidak dapat dibatalkan.',
    yes: 'Ya, Batalkan',
  },
  resolve: {
    header: 'Tandai Selesai',
    message: 'Apakah kendala Anda sudah teratasi? Tiket akan ditandai sebagai selesai.',
    yes: 'Ya, Selesai',
  },
} as const;

/**
 * The title names the section for screen readers even when no heading is drawn. Leaving heading
 * out counts as true, because only an explicit false hides the h2; the first card does that since
 * its own h1 carries the subject.
 */
function _Card(props: { title: string; heading?: boolean; children: ReactNode }) {
  return (
    <section className="TicketDetailPage-card" aria-label={props.title}>
      {props.heading !== false && <h2 className="TicketDetailPage-card-title">{props.title}</h2>}
      {props.children}
    </section>
  );
}

/**
 * While busy the button is disabled and a spinner takes the icon's place, so a second press cannot
 * send the action again before the first has finished.
 */
function _ActionButton(props: {
  action: 'cancel' | 'resolve';
  busy: boolean;
  onPress: () => void;
}) {
  const resolve = props.action === 'resolve';
  const spinner = <IonSpinner slot="start" name="crescent" aria-hidden="true" />;
  return (
    <IonButton
      className={resolve ? 'TicketDetailPage-resolve' : 'TicketDetailPage-cancel'}
      expand="block"
      fill={resolve ? 'solid' : 'outline'}
      disabled={props.busy}
      onClick={props.onPress}
    >
      {props.busy ? (
        spinner
      ) : (
        <IonIcon
          slot="start"
          icon={resolve ? checkmarkDoneCircle : closeCircleOutline}
          aria-hidden="true"
        />
      )}
      {resolve ? 'Tandai Selesai' : 'Batalkan Tiket'}
    </IonButton>
  );
}

function _TicketDetailView(props: {
  ticket: TicketEntity;
  busy: boolean;
  onAction: (action: 'cancel' | 'resolve') => void;
}) {
  const { ticket, busy, onAction } = props;
  const info = statusInfo(ticket.status);
  // The status decides which button appears: 'open' gives cancel, 'pending' gives resolve, and any
  // other value, such as 'closed', gives null and leaves the whole actions block out.
  const action = ticketAction(ticket.status);
  return (
    <div className="TicketDetailPage-body">
      <_Card title={`Tiket ${ticket.ticketNumber}`} heading={false}>
        <div className="TicketDetailPage-head">
          <span className="TicketDetailPage-number">{ticket.ticketNumber}</span>
          <TicketStatusBadge status={ticket.status} />
        </div>
        <h1 className="TicketDetailPage-subject">{ticket.subject}</h1>
        <div className="TicketDetailPage-meta">
          {ticket.type && (
            <span>
              <IonIcon icon={pricetagOutline} aria-hidden="true" />
              {ticket.type.name}
            </span>
          )}
          <span>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {ticket.createdAt ?? '-'}
          </span>
        </div>
      </_Card>
      <_Card title="Deskripsi">
        <p className="TicketDetailPage-text">{ticket.description}</p>
      </_Card>
      <_Card title="Balasan">
        <TicketReplies replies={ticket.replies} />
      </_Card>
      {ticket.files.length > 0 && (
        <_Card title="Lampiran">
          <TicketPhotos files={ticket.files} />
        </_Card>
      )}
      <_Card title="Informasi">
        <div className="TicketDetailPage-info">
          <IonIcon
            className="TicketDetailPage-info-icon"
            icon={info.icon}
            style={{ color: info.color }}
            aria-hidden="true"
          />
          <p className="TicketDetailPage-text">{info.text}</p>
        </div>
      </_Card>
      {action && (
        <div className="TicketDetailPage-actions">
          <_ActionButton action={action} busy={busy} onPress={() => onAction(action)} />
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters: loading comes first because the ticket may still be null then,
 * and that must not show as a failure.
 */
function _Content(props: {
  state: TicketDetailState;
  onRetry: () => void;
  onAction: (action: 'cancel' | 'resolve') => void;
}) {
  const { state } = props;
  if (state.status === 'initial' || state.status === 'loading') {
    return (
      <div className="TicketDetailPage-loading">
        <IonSpinner name="crescent" color="primary" aria-label="Memuat detail tiket" />
      </div>
    );
  }
  // A null ticket counts as a failure whatever the status says, which also lets the code below use
  // state.ticket as non-null. The fixed text stands in when the state carries no message.
  if (state.status === 'error' || state.ticket === null) {
    return (
      <ListStateView
        icon={alertCircleOutline}
        message={state.errorMessage ?? 'Gagal memuat detail tiket.'}
        onAction={props.onRetry}
      />
    );
  }
  return (
    <_TicketDetailView
      ticket={state.ticket}
      busy={state.actionStatus === 'loading'}
      onAction={props.onAction}
    />
  );
}

/** One ticket: its details, photos, what its status means, and cancel or resolve. */
export function TicketDetailPage({ id }: { id: number }) {
  // The initialiser function keeps the lookup to the first render. The locator gives a new
  // TicketDetailCubit for each lookup, so this page owns its instance and closes it in the
  // effect's cleanup.
  const [cubit] = useState(() => sl.get(TicketDetailCubit));
  const state = useCubitState(cubit);
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    void cubit.loadTicket(id);
    return () => void cubit.close();
  }, [cubit, id]);

  // The hook gets a message only while the load has failed; in other states it gets null, so a
  // ticket already on screen gives it no error to act on.
  useReloadOnReconnect(state.status === 'error' ? state.errorMessage : null, () => {
    void cubit.refresh(id);
  });

  // The last argument lets the listener through only when actionStatus changes. Without it, a
  // later state that still says 'success' could show the message and pop the page a second time.
  useCubitListener(
    cubit,
    (next) => {
      if (next.actionStatus === 'success') {
        // The action that ran decides, not the status the server answers with.
        const resolved = next.action === 'resolve';
        void showMessageBar(
          resolved ? 'Tiket berhasil diselesaikan.' : 'Tiket berhasil dibatalkan.',
          { color: resultGreen },
        );
        // The page closes with true as its result. The ticket list does not read that value; it
        // refreshes after this page closes in any case.
        void navigatorKey.current?.pop(true);
      } else if (next.actionStatus === 'error') {
        // A failed action leaves the page open, and since busy is true only for 'loading', the
        // button can be pressed again.
        void showMessageBar(next.actionError ?? 'Terjadi kesalahan.', { color: resultRed });
      }
    },
    (previous, next) => previous.actionStatus !== next.actionStatus,
  );

  // Only the confirming answer runs the action; any other way of closing counts as no.
  const confirmAction = (action: 'cancel' | 'resolve') => {
    const texts = confirmations[action];
    void presentAlert({
      header: texts.header,
      message: texts.message,
      cssClass: 'TicketDetailPage-confirm',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        {
          text: texts.yes,
          cssClass: `TicketDetailPage-confirm-${action}`,
          handler: () => {
            // The braces make the handler return nothing, so the alert closes at once instead of
            // waiting for the request. Progress shows on the button, and the result reaches the
            // listener above.
            void (action === 'cancel' ? cubit.cancelTicket(id) : cubit.resolveTicket(id));
          },
        },
      ],
    });
  };

  // The refresher stays open until complete() is called, so that call comes after the reload has
  // been awaited.
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await cubit.refresh(id);
    event.detail.complete();
  };

  // The refresher is absent in 'initial' and 'loading', so a pull cannot start another load while
  // the first spinner shows.
  return (
    <IonPage>
      <BackTitleBar title="Detail Tiket" />
      <IonContent>
        {(state.status === 'success' || state.status === 'error') && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <_Content state={state} onRetry={() => void cubit.refresh(id)} onAction={confirmAction} />
      </IonContent>
    </IonPage>
  );
}
