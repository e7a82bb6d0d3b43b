import type { ApiCache } from '@/core/cache/api_cache';
import { CacheableCubitMixin } from '@/core/cache/cacheable_cubit_mixin';
import type { NotificationEventService } from '@/core/services/notification_event_service';
import { Cubit } from '@/core/state/cubit';
import { failureMessage } from '@/core/utils/failure_message';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import { initialUnreadBadgeState, type UnreadBadgeState } from './unread_badge_state';

const cacheKey = 'notifications:unread';
const maxAgeMs = 30_000;

const isCount = (value: unknown): value is number => typeof value === 'number';

/**
 * The unread count on the notification bell, shown from the response cache at once and fetched
 * again when stale, when asked, and whenever a push message arrives.
 */
export class UnreadBadgeCubit extends Cubit<UnreadBadgeState> {
  private readonly _stopEvents: () => void;
  // Loads run one after the other: an answer asked before a push filed its entry could otherwise
  // arrive after the newer one and take the count back. A load that finds the entry fresh from
  // the one before it (the bell and the home tab both load on mount) asks nothing. At most one
  // load waits behind the running one, and every later ask joins it: a burst of pushes while a
  // request is out is one more request, not one per push.
  private _loads: Promise<void> = Promise.resolve();
  private _waiting: { forceRefresh: boolean; done: Promise<void> } | null = null;
  // Counted so that marking everything read can tell whether a push came while it was answered.
  private _arrivals = 0;

  constructor(
    private readonly _repository: NotificationRepository,
    private readonly _cache: ApiCache,
    events: NotificationEventService,
  ) {
    super(initialUnreadBadgeState);
    this._stopEvents = events.listen(() => {
      if (this.isClosed) return;
      this._arrivals += 1;
      void this.refresh();
    });
  }

  loadUnreadCount(forceRefresh = false): Promise<void> {
    if (this._waiting) {
      this._waiting.forceRefresh ||= forceRefresh;
      return this._waiting.done;
    }
    const waiting = { forceRefresh, done: Promise.resolve() };
    waiting.done = this._loads.then(() => {
      this._waiting = null;
      return this._load(waiting.forceRefresh);
    });
    this._waiting = waiting;
    this._loads = waiting.done;
    return waiting.done;
  }

  refresh(): Promise<void> {
    return this.loadUnreadCount(true);
  }

  async refreshIfStale(): Promise<void> {
    if (this._cache.isStale(cacheKey, maxAgeMs)) await this.loadUnreadCount();
  }

  decrementUnreadCount(): void {
    if (this.isClosed || this.state.unreadCount <= 0) return;
    this._setCount(this.state.unreadCount - 1);
  }

  /**
   * Marks every entry read on the server, failing as that request does. The count is then 0,
   * unless a push arrived while the request was out: its entry may be newer than the marking, so
   * the server tells what is unread instead of a zero that would hide it.
   */
  async markAllAsRead(): Promise<void> {
    const arrivalsBefore = this._arrivals;
    await this._repository.markAllAsRead();
    if (this._arrivals === arrivalsBefore) this.resetUnreadCount();
    else await this.refresh();
  }

  resetUnreadCount(): void {
    if (!this.isClosed) this._setCount(0);
  }

  override async close(): Promise<void> {
    this._stopEvents();
    await super.close();
  }

  private async _load(forceRefresh: boolean): Promise<void> {
    if (this.isClosed) return;
    const hadCached = this._cache.read(cacheKey, isCount) !== null;
    await CacheableCubitMixin.swr({
      cache: this._cache,
      key: cacheKey,
      maxAge: maxAgeMs,
      guard: isCount,
      forceRefresh,
      fetch: () => this._repository.getUnreadCount(),
      onData: (count) => {
        if (!this.isClosed)
          this.emit({ status: 'success', unreadCount: count, errorMessage: null });
      },
      onError: (error) => {
        // A count already shown stays shown; only a badge with nothing to show reports the failure.
        if (this.isClosed || hadCached) return;
        this.emit({
          status: 'error',
          unreadCount: 0,
          errorMessage: failureMessage(error, 'Failed to load unread count'),
        });
      },
    });
  }

  private _setCount(count: number): void {
    this._cache.write(cacheKey, count);
    this.emit({ ...this.state, unreadCount: count, errorMessage: null });
  }
}
