/*
 * Lists the subscriber's tickets with status filters and paging, and starts new ones. The list
 * cubit holds the tickets, and the filter chips, scrolling, retry and pull-to-refresh all call
 * into it, with the changed state rendered by the paged list. Opening a ticket refreshes the list
 * on return, while creating one passes a block check and an optional connection check first and
 * refreshes only if a ticket was made.
 */
import { IonButton, IonFab, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, ban, headsetOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { FilterChipRow, type StatusFilter } from '@/core/widgets/filter_chip_row';
import { ListPlaceholders } from '@/core/widgets/list_placeholders';
import { ListStateView } from '@/core/widgets/list_state_view';
import { showMessageBar } from '@/core/widgets/message_bar';
import { PagedListContent } from '@/core/widgets/paged_list_content';
import { SkeletonBlock } from '@/core/widgets/skeleton_block';
import { TicketListCubit } from '../cubit/ticket_list_cubit';
import { activeTicketWarning, isCreationBlocked } from '../cubit/ticket_list_state';
import { openSelfCheckPage } from '@/features/self_check/presentation/pages/open_self_check_page';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import { chooseTicketStart } from '../widgets/check_first_sheet';
import { TicketListCard } from '../widgets/ticket_list_card';
import { openTicketCreatePage } from './open_ticket_create_page';
import './ticket_list_page.css';

/**
 * The detail page's code is imported on demand rather than with the list. The module has a named
 * export, so the then step picks the component out of it.
 */
const TicketDetailPage = lazyPage(() =>
  import('./ticket_detail_page').then((m) => m.TicketDetailPage),
);

/**
 * A null status means no filter, and the chip passes it to filterByStatus like the others. The
 * remaining values must match the ticket statuses exactly, as they are sent on unchanged.
 */
const filters: readonly StatusFilter[] = [
  { label: 'Semua', status: null },
  { label: 'Terbuka', status: 'open' },
  { label: 'Diproses', status: 'pending' },
  { label: 'Selesai', status: 'resolved' },
  { label: 'Ditutup', status: 'closed' },
];

/**
 * Roughly the outline of a ticket card. It is hidden from screen readers because the surrounding
 * ListPlaceholders already carries the label 'Memuat tiket'.
 */
function _TicketCardSkeleton() {
  return (
    <div className="TicketListPage-skeleton" aria-hidden="true">
      <div className="TicketListPage-skeleton-head">
        <SkeletonBlock style={{ width: '38%', height: 12 }} />
        <SkeletonBlock style={{ width: 64, height: 22 }} />
      </div>
      <SkeletonBlock style={{ width: '90%', height: 14, marginTop: 12 }} />
      <SkeletonBlock style={{ width: '60%', height: 14, marginTop: 6 }} />
      <SkeletonBlock style={{ width: '30%', height: 11, marginTop: 12 }} />
    </div>
  );
}

/** The "Tiket" tab: the subscriber's tickets by status, growing as it is scrolled. */
export function TicketListPage() {
  const cubit = useCubit(TicketListCubit);
  const state = useCubitState(cubit);
  // This value only drives the button's look. The button stays enabled when blocked, so that a tap
  // can explain why through create.
  const blocked = isCreationBlocked(state);
  const settingsCubit = useCubit(AppSettingsCubit);

  useEffect(() => {
    void cubit.loadTickets();
  }, [cubit]);

  // The refresh waits until the detail page has closed, because the ticket may have been cancelled
  // or resolved there. It runs whatever the result, so going back without an action reloads too.
  const open = async (id: number) => {
    await navigatorKey.current?.pushPage(() => <TicketDetailPage id={id} />);
    void cubit.refresh();
  };

  const create = async () => {
    // Reads the cubit's current state rather than the rendered value, so the decision holds for
    // the moment of the tap.
    if (isCreationBlocked(cubit.state)) {
      void showMessageBar(activeTicketWarning, { color: StatusColors.warning, durationMs: 3000 });
      return;
    }
    // Until settings arrive the check counts as on.
    const offerCheck = settingsCubit.state.settings?.featureFlags.selfCheck ?? true;
    // With selfCheck false the sheet is skipped and start is 'create' straight away. With it true,
    // or with settings still null, the sheet decides, and a dismissed sheet gives null, which ends
    // the method with nothing opened.
    const start = offerCheck ? await chooseTicketStart() : 'create';
    if (start === null) return;
    // Both pages report whether a ticket was created, since the self-check can lead to one too; a
    // falsy result leaves the list as it is.
    const created = start === 'check' ? await openSelfCheckPage() : await openTicketCreatePage();
    if (created) void cubit.refresh();
  };

  // onRefresh returns the cubit's promise so the list can tell when the reload is over, whereas
  // onRetry and onLoadMore drop theirs.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tiket Bantuan</IonTitle>
        </IonToolbar>
        <FilterChipRow
          label="Filter status tiket"
          className="TicketListPage-filters"
          filters={filters}
          onChoose={(status) => void cubit.filterByStatus(status)}
        />
      </IonHeader>
      <PagedListContent
        items={state.tickets}
        loading={state.status === 'loading'}
        failed={state.status === 'error'}
        message={state.message}
        moreRow={state.hasMore}
        moreLabel="Memuat tiket berikutnya"
        placeholder={
          <ListPlaceholders className="TicketListPage-list" label="Memuat tiket">
            <_TicketCardSkeleton />
          </ListPlaceholders>
        }
        empty={
          <ListStateView
            icon={headsetOutline}
            message="Belum ada tiket"
            detail="Buat tiket untuk melaporkan kendala layanan Anda"
          />
        }
        itemKey={(ticket) => ticket.id}
        renderItem={(ticket) => (
          <TicketListCard ticket={ticket} onTap={() => void open(ticket.id)} />
        )}
        listClassName="TicketListPage-list TicketListPage-list-loaded"
        onRetry={() => void cubit.refresh()}
        onRefresh={() => cubit.refresh()}
        onLoadMore={() => void cubit.loadMoreTickets()}
      >
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton
            className="TicketListPage-create"
            // A text: Ionic's wrapper writes only text props as attributes when they change.
            data-blocked={blocked ? 'true' : 'false'}
            shape="round"
            onClick={() => void create()}
          >
            <IonIcon slot="start" icon={blocked ? ban : add} aria-hidden="true" />
            Buat Tiket
          </IonButton>
        </IonFab>
      </PagedListContent>
    </IonPage>
  );
}
