import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { Fragment, useRef, type Key, type ReactNode } from 'react';
import { useReloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { isNearListEnd, type ScrollPosition } from '@/core/utils/near_list_end';
import { ListStateView } from './list_state_view';
import './paged_list_content.css';

const fallbackFailure = 'Terjadi kesalahan';

export interface PagedListContentProps<T> {
  readonly items: readonly T[];
  /** The first page is on its way: `placeholder` stands in for the list. */
  readonly loading: boolean;
  /** The last load failed. With nothing loaded the failure replaces the list; else the list stays. */
  readonly failed: boolean;
  /** Why the last load failed. */
  readonly message: string | null;
  /** Whether a spinner row, named `moreLabel`, ends the list for the page still to come. */
  readonly moreRow: boolean;
  readonly moreLabel: string;
  readonly placeholder: ReactNode;
  readonly empty: ReactNode;
  readonly itemKey: (item: T) => Key;
  readonly renderItem: (item: T) => ReactNode;
  /** The class of the loaded list. */
  readonly listClassName: string;
  readonly onRetry: () => void;
  /** Loads the list again: pull-to-refresh, and a connection back while it could not load. */
  readonly onRefresh: () => Promise<void>;
  /** Scrolling has come near the end; the state holder knows whether a page is due. */
  readonly onLoadMore: () => void;
  /** Where scrolling asks for more; by default near the list's end. */
  readonly nearEnd?: (scroller: ScrollPosition) => boolean;
  /** What stands fixed over the list, such as a floating button. */
  readonly children?: ReactNode;
}

function _Body<T>(props: PagedListContentProps<T> & { failureShown: boolean }) {
  const { items } = props;
  if (props.loading) return props.placeholder;
  if (props.failureShown) {
    const message = props.message ?? fallbackFailure;
    return <ListStateView icon={alertCircleOutline} message={message} onAction={props.onRetry} />;
  }
  if (items.length === 0) return props.empty;
  return (
    <div className={props.listClassName}>
      {items.map((item) => (
        <Fragment key={props.itemKey(item)}>{props.renderItem(item)}</Fragment>
      ))}
      {props.moreRow && (
        <div className="PagedListContent-more">
          <IonSpinner name="crescent" color="primary" aria-label={props.moreLabel} />
        </div>
      )}
    </div>
  );
}

/**
 * The scrolling body of a paged list screen: placeholders while the first page loads, the failure
 * with a retry or the empty view in place of the list, else the list, which asks for the next page
 * as it is scrolled near its end. It can be pulled to refresh and reloads by itself when the
 * connection comes back while it shows the missing-connection failure.
 */
export function PagedListContent<T>(props: PagedListContentProps<T>) {
  const { onRefresh, onLoadMore, nearEnd = isNearListEnd } = props;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const failureShown = props.failed && props.items.length === 0;
  useReloadOnReconnect(failureShown ? props.message : null, () => void onRefresh());

  const onScroll = async () => {
    const scroller = await contentRef.current?.getScrollElement();
    if (scroller && nearEnd(scroller)) onLoadMore();
  };

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    await onRefresh();
    event.detail.complete();
  };

  return (
    <IonContent ref={contentRef} scrollEvents onIonScroll={() => void onScroll()}>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onPull(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <_Body {...props} failureShown={failureShown} />
      {props.children}
    </IonContent>
  );
}
