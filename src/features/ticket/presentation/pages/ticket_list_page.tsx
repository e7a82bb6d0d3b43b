import {
  IonButton,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { add, alertCircleOutline, ban, headsetOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { useReloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { StatusColors } from '@/core/theme/status_colors';
import { isNearListEnd } from '@/core/utils/near_list_end';
import { FilterChip } from '@/core/widgets/filter_chip';
import { ListStateView } from '@/core/widgets/list_state_view';
import { showMessageBar } from '@/core/widgets/message_bar';
import { TicketListCubit } from '../cubit/ticket_list_cubit';
import {
  activeTicketWarning,
  isCreationBlocked,
  type TicketListState,
} from '../cubit/ticket_list_state';
import { TicketListCard } from '../widgets/ticket_list_card';
import { openTicketCreatePage } from './open_ticket_create_page';
import './ticket_list_page.css';

const TicketDetailPage = lazyPage(() =>
  import('./ticket_detail_page').then((m) => m.TicketDetailPage),
);

const skeletonCount = 6;

const filters: readonly { label: string; status: string | null }[] = [
  { label: 'Semua', status: null },
  { label: 'Terbuka', status: 'open' },
  { label: 'Diproses', status: 'pending' },
  { label: 'Selesai', status: 'resolved' },
  { label: 'Ditutup', status: 'closed' },
];

function _TicketCardSkeleton() {
  return (
    <div className="TicketListPage-skeleton" aria-hidden="true">
      <div className="TicketListPage-skeleton-head">
        <IonSkeletonText animated style={{ width: '38%', height: 12 }} />
        <IonSkeletonText animated style={{ width: 64, height: 22 }} />
      </div>
      <IonSkeletonText animated style={{ width: '90%', height: 14, marginTop: 12 }} />
      <IonSkeletonText animated style={{ width: '60%', height: 14, marginTop: 6 }} />
      <IonSkeletonText animated style={{ width: '30%', height: 11, marginTop: 12 }} />
    </div>
  );
}

function _Body(props: {
  state: TicketListState;
  onRetry: () => void;
  onOpen: (id: number) => void;
}) {
  const { state, onRetry, onOpen } = props;
  if (state.status === 'loading') {
    return (
      <div className="TicketListPage-list" aria-busy="true" aria-label="Memuat tiket">
        {Array.from({ length: skeletonCount }, (_, i) => (
          <_TicketCardSkeleton key={i} />
        ))}
      </div>
    );
  }
  if (state.status === 'error' && state.tickets.length === 0) {
    return (
      <ListStateView
        icon={alertCircleOutline}
        message={state.message ?? 'Terjadi kesalahan'}
        onRetry={onRetry}
      />
    );
  }
  if (state.tickets.length === 0) {
    return (
      <ListStateView
        icon={headsetOutline}
        message="Belum ada tiket"
        detail="Buat tiket untuk melaporkan kendala layanan Anda"
      />
    );
  }
  return (
    <div className="TicketListPage-list TicketListPage-list-loaded">
      {state.tickets.map((ticket) => (
        <TicketListCard key={ticket.id} ticket={ticket} onTap={() => onOpen(ticket.id)} />
      ))}
      {state.hasMore && (
        <div className="TicketListPage-more">
          <IonSpinner name="crescent" color="primary" aria-label="Memuat tiket berikutnya" />
        </div>
      )}
    </div>
  );
}

/** The "Tiket" tab: the subscriber's tickets by status, growing as it is scrolled. */
export function TicketListPage() {
  const cubit = useCubit(TicketListCubit);
  const state = useCubitState(cubit);
  const [selectedFilter, setSelectedFilter] = useState<string | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const blocked = isCreationBlocked(state);

  useEffect(() => {
    void cubit.loadTickets();
  }, [cubit]);

  const errorViewShown = state.status === 'error' && state.tickets.length === 0;
  useReloadOnReconnect(errorViewShown ? state.message : null, () => void cubit.refresh());

  const onScroll = useCallback(async () => {
    const scroller = await contentRef.current?.getScrollElement();
    if (scroller && isNearListEnd(scroller)) void cubit.loadMoreTickets();
  }, [cubit]);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await cubit.refresh();
    event.detail.complete();
  };

  const choose = (status: string | null) => {
    setSelectedFilter(status);
    void cubit.filterByStatus(status);
  };

  const open = async (id: number) => {
    await navigatorKey.current?.pushPage(() => <TicketDetailPage id={id} />);
    void cubit.refresh();
  };

  const create = async () => {
    if (isCreationBlocked(cubit.state)) {
      void showMessageBar(activeTicketWarning, { color: StatusColors.warning, durationMs: 3000 });
      return;
    }
    if (await openTicketCreatePage()) void cubit.refresh();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tiket Bantuan</IonTitle>
        </IonToolbar>
        <div className="TicketListPage-filters" role="group" aria-label="Filter status tiket">
          {filters.map((filter) => (
            <FilterChip
              key={filter.label}
              label={filter.label}
              selected={selectedFilter === filter.status}
              onTap={() => choose(filter.status)}
            />
          ))}
        </div>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={onScroll}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <_Body state={state} onRetry={() => void cubit.refresh()} onOpen={(id) => void open(id)} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton
            className="TicketListPage-create"
            data-blocked={blocked}
            shape="round"
            onClick={() => void create()}
          >
            <IonIcon slot="start" icon={blocked ? ban : add} aria-hidden="true" />
            Buat Tiket
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
