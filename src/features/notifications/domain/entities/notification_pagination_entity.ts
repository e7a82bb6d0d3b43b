/** Where a page of the inbox stands. */
export interface NotificationPaginationEntity {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
}
