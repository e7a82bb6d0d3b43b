/**
 * An unread count with its load status; no status stands for loading, and it starts at 0.
 */
type UnreadBadgeStatus = 'initial' | 'success' | 'error';

export interface UnreadBadgeState {
  readonly status: UnreadBadgeStatus;
  readonly unreadCount: number;
  readonly errorMessage: string | null;
}

export const initialUnreadBadgeState: UnreadBadgeState = {
  status: 'initial',
  unreadCount: 0,
  errorMessage: null,
};
