/** Where one page of a paged answer stands among the pages of its list. */
export interface PagePosition {
  readonly currentPage: number;
  readonly lastPage: number;
}

/** A page that knows whether a further page exists. */
export interface PagedAnswer extends PagePosition {
  /** True exactly when `currentPage` is less than `lastPage`. */
  readonly hasMore: boolean;
}

/** The page with the one rule every list pages by: more exist while this is not the last page. */
export function withHasMore<P extends PagePosition>(page: P): P & PagedAnswer {
  return { ...page, hasMore: page.currentPage < page.lastPage };
}
