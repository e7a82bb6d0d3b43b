import type { PagedAnswer } from '@/core/models/page_position';
import { failureMessage } from '@/core/utils/failure_message';
import { Cubit } from './cubit';
import { LatestLoad } from './latest_load';

export type PagedListStatus = 'initial' | 'loading' | 'loadingMore' | 'success' | 'error';

/** What a paged list holds, before a list names it in its own state. */
export interface PagedList<T, F, P> {
  readonly status: PagedListStatus;
  /** The entries loaded so far, in the list's order; an id appears once. */
  readonly items: readonly T[];
  /** The filter of the list shown or on its way; a refresh or a retry loads it again. */
  readonly filter: F;
  /** The answer of the last page loaded; none until a first page has come. */
  readonly page: P | null;
  /** Why the last load failed; none in any other status. */
  readonly message: string | null;
}

/** How one list is paged and how it names what it holds. */
export interface PagedListRules<T, F, P extends PagedAnswer, S> {
  readonly initialFilter: F;
  fetchPage(page: number, filter: F): Promise<P>;
  itemsOf(page: P): readonly T[];
  /** The order of the whole list after each page; the server's order when absent. */
  arrange?(items: readonly T[]): readonly T[];
  /** The texts of a failure that carries no message of the API. */
  readonly failureTexts: { readonly firstPage: string; readonly nextPage: string };
  /** The list's own state for what it holds. */
  toState(list: PagedList<T, F, P>): S;
}

/**
 * A list loaded page by page under a filter: the first page replaces the list, the next page
 * appends to it. A load that a newer one replaced publishes nothing, and an entry that a page
 * repeats (an entry created between two page loads shifts the pages) is dropped.
 */
export abstract class PagedListCubit<
  T extends { readonly id: number },
  F,
  P extends PagedAnswer,
  S,
> extends Cubit<S> {
  private _list: PagedList<T, F, P>;
  private readonly _loads = new LatestLoad();

  protected constructor(private readonly _rules: PagedListRules<T, F, P, S>) {
    const list = listOf<T, F, P>('initial', _rules.initialFilter);
    super(_rules.toState(list));
    this._list = list;
  }

  protected get list(): PagedList<T, F, P> {
    return this._list;
  }

  /** Loads the first page under `filter`, replacing the list. */
  protected async loadFirstPage(filter: F): Promise<void> {
    if (this.isClosed) return;
    const isLatest = this._loads.start();
    this._publish(listOf('loading', filter));
    try {
      const page = await this._rules.fetchPage(1, filter);
      if (this.isClosed || !isLatest()) return;
      this._publish({
        ...listOf('success', filter),
        items: this._arrange(this._rules.itemsOf(page)),
        page,
      });
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      const message = failureMessage(error, this._rules.failureTexts.firstPage);
      this._publish({ ...listOf('error', filter), message });
    }
  }

  /**
   * Appends the page after the last one loaded, when one exists. Only a loaded list grows, also
   * after a failed next page; while a page is loading further calls are ignored, and a failed
   * first page is loaded again, not continued.
   */
  protected async loadNextPage(): Promise<void> {
    const before = this._list;
    const loaded =
      before.status === 'success' || (before.status === 'error' && before.items.length > 0);
    if (this.isClosed || !loaded || before.page?.hasMore !== true) return;
    const isLatest = this._loads.start();
    this._publish({ ...before, status: 'loadingMore', message: null });
    try {
      const page = await this._rules.fetchPage(before.page.currentPage + 1, before.filter);
      if (this.isClosed || !isLatest()) return;
      // What is shown now, with the marks made while the page was on its way.
      const { items } = this._list;
      const shown = new Set(items.map((item) => item.id));
      const added = this._rules.itemsOf(page).filter((item) => !shown.has(item.id));
      this._publish({
        ...this._list,
        status: 'success',
        items: this._arrange([...items, ...added]),
        page,
        message: null,
      });
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      const message = failureMessage(error, this._rules.failureTexts.nextPage);
      this._publish({ ...this._list, status: 'error', message });
    }
  }

  /** Loads the first page again under the filter of the list shown. */
  refresh(): Promise<void> {
    return this.loadFirstPage(this._list.filter);
  }

  /** Changes entries in place, without a request; the status stays and a message is cleared. */
  protected updateItems(change: (item: T) => T): void {
    if (this.isClosed) return;
    this._publish({ ...this._list, items: this._list.items.map(change), message: null });
  }

  private _arrange(items: readonly T[]): readonly T[] {
    return this._rules.arrange ? this._rules.arrange(items) : items;
  }

  private _publish(list: PagedList<T, F, P>): void {
    this._list = list;
    this.emit(this._rules.toState(list));
  }
}

function listOf<T, F, P>(status: PagedListStatus, filter: F): PagedList<T, F, P> {
  return { status, items: [], filter, page: null, message: null };
}
