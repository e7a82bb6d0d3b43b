import type { PagePosition } from '@/core/models/page_position';

/** Where a page of the inbox stands. */
export interface NotificationPaginationEntity extends PagePosition {
  readonly perPage: number;
  readonly total: number;
}
