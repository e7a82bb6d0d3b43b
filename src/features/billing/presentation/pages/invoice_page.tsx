import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { alertCircleOutline, receiptOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { useReloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { isNearListEnd } from '@/core/utils/near_list_end';
import { FilterChip } from '@/core/widgets/filter_chip';
import { ListStateView } from '@/core/widgets/list_state_view';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { InvoiceCubit } from '../cubit/invoice_cubit';
import type { InvoiceState } from '../cubit/invoice_state';
import { InvoiceListCard } from '../widgets/invoice_list_card';
import { openInvoiceDetailPage } from './open_invoice_detail_page';
import './invoice_page.css';

const skeletonCount = 6;

const filters: readonly { label: string; status: string | null }[] = [
  { label: 'Semua', status: null },
  { label: 'Belum Lunas', status: 'unpaid' },
  { label: 'Lunas', status: 'paid' },
];

function _InvoiceCardSkeleton() {
  return (
    <div className="InvoicePage-skeleton" aria-hidden="true">
      <IonSkeletonText animated style={{ width: '55%', height: 16 }} />
      <IonSkeletonText animated style={{ width: '35%', height: 12, marginTop: 8 }} />
      <IonSkeletonText animated style={{ width: '45%', height: 20, marginTop: 16 }} />
    </div>
  );
}

function Body(props: {
  state: InvoiceState;
  onRetry: () => void;
  onOpen: (invoice: InvoiceEntity) => void;
}) {
  const { state, onRetry, onOpen } = props;
  if (state.status === 'loading') {
    return (
      <div className="InvoicePage-list" aria-busy="true" aria-label="Memuat tagihan">
        {Array.from({ length: skeletonCount }, (_, i) => (
          <_InvoiceCardSkeleton key={i} />
        ))}
      </div>
    );
  }
  if (state.status === 'error' && state.invoices.length === 0) {
    return (
      <ListStateView
        icon={alertCircleOutline}
        message={state.message ?? 'Terjadi kesalahan'}
        onRetry={onRetry}
      />
    );
  }
  if (state.invoices.length === 0) {
    return <ListStateView icon={receiptOutline} message="Belum ada tagihan" />;
  }
  return (
    <div className="InvoicePage-list">
      {state.invoices.map((invoice) => (
        <InvoiceListCard key={invoice.id} invoice={invoice} onTap={() => onOpen(invoice)} />
      ))}
      {state.hasMore && (
        <div className="InvoicePage-more">
          <IonSpinner name="crescent" color="primary" aria-label="Memuat tagihan berikutnya" />
        </div>
      )}
    </div>
  );
}

/** The invoice history: status filter, a list that grows as it is scrolled, pull-to-refresh. */
export function InvoicePage() {
  const cubit = useCubit(InvoiceCubit);
  const state = useCubitState(cubit);
  const [selectedFilter, setSelectedFilter] = useState<string | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    void cubit.loadInvoices();
  }, [cubit]);
  const errorViewShown = state.status === 'error' && state.invoices.length === 0;
  useReloadOnReconnect(errorViewShown ? state.message : null, () => void cubit.refresh());

  const onScroll = useCallback(async () => {
    const scroller = await contentRef.current?.getScrollElement();
    if (scroller && isNearListEnd(scroller)) void cubit.loadMoreInvoices();
  }, [cubit]);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await cubit.refresh();
    event.detail.complete();
  };

  const choose = (status: string | null) => {
    setSelectedFilter(status);
    void cubit.filterByStatus(status);
  };

  const open = (invoice: InvoiceEntity) =>
    openInvoiceDetailPage(invoice, () => void cubit.refresh());

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Riwayat Tagihan</IonTitle>
        </IonToolbar>
        <div className="InvoicePage-filters" role="group" aria-label="Filter status tagihan">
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
        <Body state={state} onRetry={() => void cubit.refresh()} onOpen={open} />
      </IonContent>
    </IonPage>
  );
}
