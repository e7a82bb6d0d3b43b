import type { ApiCache } from '@/core/cache/api_cache';
import { CacheableCubitMixin } from '@/core/cache/cacheable_cubit_mixin';
import { ApiException } from '@/core/network/api_exception';
import type { PaymentEventService } from '@/core/services/payment_event_service';
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import type { InvoiceEntity } from '@/features/billing/domain/entities/invoice_entity';
import type { BillingRepository } from '@/features/billing/domain/repositories/billing_repository';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import { dashboardState, type DashboardState } from './dashboard_state';

const cacheKey = 'dashboard';
const maxAgeMs = 30_000;

/** What the response cache keeps of one dashboard load. */
class _CachedDashboard {
  constructor(
    readonly profile: ProfileEntity,
    readonly currentInvoice: InvoiceEntity | null,
    readonly currentInvoiceFailed: boolean,
  ) {}
}

const isCachedDashboard = (value: unknown): value is _CachedDashboard =>
  value instanceof _CachedDashboard;

/**
 * The home and account tabs' data: the profile and this month's invoice, shown from the response
 * cache at once and fetched again when older than 30 seconds or when a payment was confirmed.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  private readonly _stopPaymentEvents: () => void;

  constructor(
    private readonly _dashboard: DashboardRepository,
    private readonly _billing: BillingRepository,
    paymentEvents: PaymentEventService,
    private readonly _cache: ApiCache,
  ) {
    super(dashboardState('initial'));
    // Whatever invoice was paid, this month's bill and the service status may have changed.
    this._stopPaymentEvents = paymentEvents.listen(() => {
      if (!this.isClosed) void this.refresh();
    });
  }

  async loadProfile(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    await CacheableCubitMixin.swr({
      cache: this._cache,
      key: cacheKey,
      maxAge: maxAgeMs,
      guard: isCachedDashboard,
      forceRefresh: options.forceRefresh,
      fetch: () => this._fetch(),
      onLoading: () => this.emit(dashboardState('loading', this._lastLoaded())),
      onData: (dashboard) => {
        if (this.isClosed) return;
        this.emit(
          dashboardState('loaded', {
            profile: dashboard.profile,
            currentInvoice: dashboard.currentInvoice,
            currentInvoiceFailed: dashboard.currentInvoiceFailed,
          }),
        );
      },
      onError: (error) => this._showFailure(error),
    });
  }

  refresh(): Promise<void> {
    return this.loadProfile({ forceRefresh: true });
  }

  /** Loads again only when the cached answer is older than 30 seconds (or there is none). */
  async refreshIfStale(): Promise<void> {
    if (this._cache.isStale(cacheKey, maxAgeMs)) await this.loadProfile();
  }

  override async close(): Promise<void> {
    this._stopPaymentEvents();
    await super.close();
  }

  // The two requests go out together: the bill does not wait for the profile. This month's
  // invoice never fails the dashboard: without it the profile still shows, and the home card
  // tells a bill that could not be fetched from one that was not issued.
  private async _fetch(): Promise<_CachedDashboard> {
    const invoice = this._billing.getCurrentMonthInvoice().then(
      (currentInvoice) => ({ currentInvoice, failed: false }),
      (error: unknown) => {
        debugLog(`[Dashboard] current-month invoice not fetched: ${errorText(error)}`);
        return { currentInvoice: null, failed: true };
      },
    );
    const [profile, { currentInvoice, failed }] = await Promise.all([
      this._dashboard.getProfile(),
      invoice,
    ]);
    return new _CachedDashboard(profile, currentInvoice, failed);
  }

  // What this holder loaded last. It stays on screen while a load after a profile change runs,
  // and after that load failed, so that the subscriber never sees a built-in name instead.
  private _lastLoaded(): Partial<DashboardState> {
    const { profile, currentInvoice, currentInvoiceFailed } = this.state;
    return { profile, currentInvoice, currentInvoiceFailed };
  }

  private _showFailure(error: unknown): void {
    if (this.isClosed) return;
    // Data already on screen stays there without an error.
    if (this._cache.read(cacheKey, isCachedDashboard) !== null) return;
    this.emit(
      dashboardState('error', {
        ...this._lastLoaded(),
        errorMessage: error instanceof ApiException ? error.message : 'Failed to load profile.',
      }),
    );
  }
}
