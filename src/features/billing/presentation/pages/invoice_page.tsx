/*
 * Renders the invoice list held by `InvoiceCubit` and turns user actions into calls on it. The
 * page keeps no list data itself: mounting, choosing a filter, pulling, retrying and scrolling
 * each call the cubit, whose next state redraws the list. It needs a provider of that cubit above
 * it, which `BillingPage` supplies. Opening an invoice hands the detail screen a callback, so a
 * payment seen there reloads this list.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { FilterChipRow, type StatusFilter } from '@/core/widgets/filter_chip_row';
import { ListPlaceholders } from '@/core/widgets/list_placeholders';
import { ListStateView } from '@/core/widgets/list_state_view';
import { PagedListContent } from '@/core/widgets/paged_list_content';
import { SkeletonBlock } from '@/core/widgets/skeleton_block';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { InvoiceCubit } from '../cubit/invoice_cubit';
import { InvoiceListCard } from '../widgets/invoice_list_card';
import { openInvoiceDetailPage } from './open_invoice_detail_page';
import './invoice_page.css';

/**
 * `status` goes to the repository unchanged, except that null becomes undefined there, meaning no
 * filter.
 */
const filters: readonly StatusFilter[] = [
  { label: 'Semua', status: null },
  { label: 'Belum Lunas', status: 'unpaid' },
  { label: 'Lunas', status: 'paid' },
];

/**
 * Hidden from screen readers, since the surrounding `ListPlaceholders` already carries the label
 * "Memuat tagihan".
 */
function _InvoiceCardSkeleton() {
  return (
    <div className="InvoicePage-skeleton" aria-hidden="true">
      <SkeletonBlock style={{ width: '55%', height: 16 }} />
      <SkeletonBlock style={{ width: '35%', height: 12, marginTop: 8 }} />
      <SkeletonBlock style={{ width: '45%', height: 20, marginTop: 16 }} />
    </div>
  );
}

/** The invoice history: status filter, a list that grows as it is scrolled, pull-to-refresh. */
export function InvoicePage() {
  const cubit = useCubit(InvoiceCubit);
  const state = useCubitState(cubit);

  // The cubit starts out empty, so mounting triggers the first load, unfiltered because no status
  // is passed.
  useEffect(() => {
    void cubit.loadInvoices();
  }, [cubit]);

  // `refresh` starts again at page 1 with the filter in the state: a list grown to 30 rows is back
  // to at most 10 afterwards, if the backend keeps to the page size.
  const open = (invoice: InvoiceEntity) =>
    openInvoiceDetailPage(invoice, () => void cubit.refresh());

  // Only 'loading' counts as loading here. During 'loadingMore' the state still holds the earlier
  // rows, so they are passed on while the next page is fetched.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Riwayat Tagihan</IonTitle>
        </IonToolbar>
        <FilterChipRow
          label="Filter status tagihan"
          className="InvoicePage-filters"
          filters={filters}
          onChoose={(status) => void cubit.filterByStatus(status)}
        />
      </IonHeader>
      <PagedListContent
        items={state.invoices}
        loading={state.status === 'loading'}
        failed={state.status === 'error'}
        message={state.message}
        moreRow={state.hasMore}
        moreLabel="Memuat tagihan berikutnya"
        placeholder={
          <ListPlaceholders className="InvoicePage-list" label="Memuat tagihan">
            <_InvoiceCardSkeleton />
          </ListPlaceholders>
        }
        empty={<ListStateView icon={receiptOutline} message="Belum ada tagihan" />}
        itemKey={(invoice) => invoice.id}
        renderItem={(invoice) => <InvoiceListCard invoice={invoice} onTap={() => open(invoice)} />}
        listClassName="InvoicePage-list"
        onRetry={() => void cubit.refresh()}
        onRefresh={() => cubit.refresh()}
        onLoadMore={() => void cubit.loadMoreInvoices()}
      />
    </IonPage>
  );
}
