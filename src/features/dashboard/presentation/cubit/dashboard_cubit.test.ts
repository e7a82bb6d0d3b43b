/*
 * Checks which states the dashboard's state holder publishes, and how many profile requests it
 * makes, as cached data ages, fetches fail, payments arrive or the holder closes. The profile fake
 * keeps each request open until the test answers or fails it, while the invoice fake replies from
 * fields set beforehand. One cache with a hand-moved clock is shared by the holders opened in a
 * test, so a second holder can stand for a new shell. Tests therefore start a load without
 * awaiting it, answer the request, then compare the published list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { ApiException, noConnectionMessage } from '@/core/network/api_exception';
import { FakeConnectivity } from '@/test_support/fake_connectivity';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { reloadOnReconnect } from '@/core/state/reload_on_reconnect';
import type { InvoiceEntity } from '@/features/billing/domain/entities/invoice_entity';
import { BillingRepository } from '@/features/billing/domain/repositories/billing_repository';
import { invoiceEntity } from '@/features/billing/test_support/invoice_fixtures';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import { profileEntity } from '../../test_support/profile_fixtures';
import { DashboardCubit } from './dashboard_cubit';
import { dashboardState, type DashboardState } from './dashboard_state';

/**
 * A zero timeout fires after the promise callbacks already queued have run, so the holder's whole
 * chain from answer to published state is done before the test asserts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Holds every profile request until the test answers it. */
class FakeDashboardRepository extends DashboardRepository {
  /**
   * Requests wait in call order and the oldest is settled first.
   */
  private readonly _pending: {
    resolve(profile: ProfileEntity): void;
    reject(error: unknown): void;
  }[] = [];
  /**
   * Counts requests made, answered or not; this is how a test tells a cache hit from a fetch.
   */
  requests = 0;

  getProfile(): Promise<ProfileEntity> {
    this.requests += 1;
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  async answer(profile: ProfileEntity): Promise<void> {
    this._next().resolve(profile);
    await settle();
  }

  async fail(error: unknown): Promise<void> {
    this._next().reject(error);
    await settle();
  }

  /**
   * Throwing on an empty queue makes a test fail at the point where an expected request was not
   * made, rather than later on a puzzling state mismatch.
   */
  private _next() {
    const pending = this._pending.shift();
    if (pending === undefined) throw new Error('no profile request is waiting');
    return pending;
  }
}

class FakeBillingRepository extends BillingRepository {
  currentInvoice: InvoiceEntity | null = null;
  currentInvoiceFailure: Error | null = null;

  /**
   * The fields are read at call time, so a test can change the reply between two loads. Being
   * async, the function turns the throw into a rejection, which is what the holder's fetch
   * handles; a synchronous throw would bypass that handler.
   */
  getCurrentMonthInvoice = async () => {
    if (this.currentInvoiceFailure) throw this.currentInvoiceFailure;
    return this.currentInvoice;
  };
  getInvoices = () => Promise.reject(new Error('not used by the dashboard'));
  getInvoiceByNo = () => Promise.reject(new Error('not used by the dashboard'));
  getPaymentLink = () => Promise.reject(new Error('not used by the dashboard'));
}

/**
 * The name goes into both user and customer, so profiles from two loads differ under a deep
 * comparison.
 */
function profile(name: string): ProfileEntity {
  return {
    ...profileEntity,
    user: { ...profileEntity.user, name },
    customer: { ...profileEntity.customer, name },
  };
}

const marchInvoice = invoiceEntity({
  id: 3,
  invoiceNo: 'INV-2025-03',
  periode: '2025-03',
  bill: 250000,
  total: 250000,
  package: { name: 'Rumah 30', price: '250000' },
});

const loaded = (name: string, currentInvoice: InvoiceEntity | null = null) =>
  dashboardState('loaded', { profile: profile(name), currentInvoice });

/**
 * Holders opened by the running test, kept so that they can be closed after it.
 */
const cubits: DashboardCubit[] = [];

/** The process-wide collaborators, with a clock that the test moves. */
function setUp() {
  // The cache reads this variable through its clock function, so advancing it ages existing
  // entries at once. Only differences matter, not the starting instant.
  let now = Date.UTC(2025, 2, 10, 8, 0, 0);
  const cache = new ApiCache(() => new Date(now));
  const dashboard = new FakeDashboardRepository();
  const billing = new FakeBillingRepository();
  const payments = new PaymentEventService();
  /** A new state holder over the shared collaborators, with what it published. */
  const openCubit = () => {
    // Listening starts after construction and the initial state is not replayed, so the published
    // list begins with the first state a load emits.
    const cubit = new DashboardCubit(dashboard, billing, payments, cache);
    cubits.push(cubit);
    const published: DashboardState[] = [];
    cubit.listen((state) => published.push(state));
    return { cubit, published };
  };
  return { cache, dashboard, billing, payments, openCubit, advance: (ms: number) => (now += ms) };
}

afterEach(async () => {
  // Taking the items out with splice also empties the list, so the next test does not close these
  // holders again.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

describe('DashboardCubit', () => {
  it('shows loading, then the profile and this month invoice, when nothing is cached', async () => {
    const { dashboard, billing, openCubit } = setUp();
    billing.currentInvoice = marchInvoice;
    const { cubit, published } = openCubit();
    expect(cubit.state).toEqual(dashboardState('initial'));

    // Not awaited on purpose: the load cannot finish before the next line answers its request, so
    // awaiting it here would hang.
    void cubit.loadProfile();
    await dashboard.answer(profile('Budi'));

    expect(published).toEqual([dashboardState('loading'), loaded('Budi', marchInvoice)]);
  });

  // Whatever the reason for the invoice failure, the result is the same: a loaded state with a
  // null invoice and the failed flag set. The flag is what separates this from a month without a
  // bill.
  it.each([
    ['a server error', new ApiException('Server error. Please try again later.')],
    ['no connection', new ApiException(noConnectionMessage)],
    ['a malformed answer', new ApiException('Data dari server tidak valid.')],
  ])(
    'loads the profile when this month invoice fails with %s, and says it failed',
    async (_case, failure) => {
      const { dashboard, billing, openCubit } = setUp();
      billing.currentInvoiceFailure = failure;
      const { cubit, published } = openCubit();
      void cubit.loadProfile();
      await dashboard.answer(profile('Budi'));
      expect(published.at(-1)).toEqual(
        dashboardState('loaded', { profile: profile('Budi'), currentInvoiceFailed: true }),
      );

      // Fetched again, a month without a bill is no failure.
      billing.currentInvoiceFailure = null;
      // The clock has not moved, so the cached entry is still fresh and a plain load would make no
      // request; the forced refresh does.
      void cubit.refresh();
      await dashboard.answer(profile('Budi'));
      expect(cubit.state).toEqual(loaded('Budi'));
    },
  );

  // The ages traced here are 10 s (fresh), 10 + 21 = 31 s (stale), then exactly 30 s after the
  // second answer, which does not yet count as older than the limit.
  it('refetches only when the cached answer is older than 30 seconds', async () => {
    const { dashboard, advance, openCubit } = setUp();
    const first = openCubit();
    void first.cubit.loadProfile();
    await dashboard.answer(profile('Budi'));

    advance(10_000);
    await first.cubit.refreshIfStale();
    expect(dashboard.requests).toBe(1);

    // A new shell after 31 seconds shows the cached answer at once, then the fresh one.
    advance(21_000);
    const second = openCubit();
    void second.cubit.refreshIfStale();
    // Checked without waiting: the cached state is published, and the second request sent, before
    // the call first yields.
    expect(second.published).toEqual([loaded('Budi')]);
    expect(dashboard.requests).toBe(2);
    await dashboard.answer(profile('Budi Santoso'));
    expect(second.published).toEqual([loaded('Budi'), loaded('Budi Santoso')]);

    // The fresh answer restarted the 30 seconds.
    advance(30_000);
    // Measured from the first answer the entry would be 61 seconds old and a third request would
    // go out.
    await first.cubit.refreshIfStale();
    expect(dashboard.requests).toBe(2);
  });

  it('a load without force within 30 seconds shows the cache and makes no request', async () => {
    const { dashboard, advance, openCubit } = setUp();
    void openCubit().cubit.loadProfile();
    await dashboard.answer(profile('Budi'));
    // Exactly the limit, the last moment at which the entry is still fresh.
    advance(30_000);

    const { cubit, published } = openCubit();
    await cubit.loadProfile();
    expect(published).toEqual([loaded('Budi')]);
    expect(dashboard.requests).toBe(1);
  });

  // Two kinds of failure are tried, a forced refresh on a fresh entry and a background refetch of
  // a stale one. A stale entry can still be read, and that is enough to keep the error off the
  // screen.
  it('keeps the cached data on screen without an error when a fetch fails', async () => {
    const { dashboard, advance, openCubit } = setUp();
    const { cubit, published } = openCubit();
    void cubit.loadProfile();
    await dashboard.answer(profile('Budi'));

    void cubit.refresh();
    await dashboard.fail(new ApiException('No internet connection.'));
    advance(31_000);
    void cubit.refreshIfStale();
    await dashboard.fail(new Error('malformed'));

    expect(dashboard.requests).toBe(3);
    // Three requests, yet two states: with a cached entry neither the reload nor its failure
    // publishes anything.
    expect(published).toEqual([dashboardState('loading'), loaded('Budi')]);
  });

  // An API exception carries text meant for display and is shown as it is; another error is
  // replaced by the fixed message.
  it.each([
    { error: new ApiException('Resource not found.'), message: 'Resource not found.' },
    { error: new TypeError('no "data"'), message: 'Failed to load profile.' },
  ])('shows $message when nothing is cached', async ({ error, message }) => {
    const { dashboard, openCubit } = setUp();
    const { cubit, published } = openCubit();
    void cubit.loadProfile();
    await dashboard.fail(error);
    expect(published).toEqual([
      dashboardState('loading'),
      dashboardState('error', { errorMessage: message }),
    ]);

    // The retry starts from loading again.
    void cubit.loadProfile();
    // The earlier error message must be gone too, since a loading state takes over the profile and
    // invoice fields but not the message.
    expect(cubit.state).toEqual(dashboardState('loading'));
  });

  it('keeps the last profile while loading again once the cached entry was removed', async () => {
    const { cache, dashboard, billing, openCubit } = setUp();
    billing.currentInvoice = marchInvoice;
    const { cubit, published } = openCubit();
    void cubit.loadProfile();
    await dashboard.answer(profile('Budi'));

    // Removing the entry leaves the holder's own state as the sole source of the old profile, so
    // the loading state must carry both profile and invoice over from it.
    cache.invalidate('dashboard');
    void cubit.loadProfile();
    await dashboard.answer(profile('Budi Santoso'));
    expect(published).toEqual([
      dashboardState('loading'),
      loaded('Budi', marchInvoice),
      { ...loaded('Budi', marchInvoice), status: 'loading' },
      loaded('Budi Santoso', marchInvoice),
    ]);
  });

  it('keeps the last profile with the failure when a load after a profile change fails', async () => {
    const { cache, dashboard, openCubit } = setUp();
    const { cubit } = openCubit();
    void cubit.loadProfile();
    await dashboard.answer(profile('Budi'));

    cache.invalidate('dashboard');
    void cubit.loadProfile();
    await dashboard.fail(new ApiException(noConnectionMessage));
    // With the cache empty the failure is published, but next to the old profile instead of in
    // place of it.
    expect(cubit.state).toEqual({
      ...loaded('Budi'),
      status: 'error',
      errorMessage: noConnectionMessage,
    });

    // A new holder (a new shell) has nothing of its own to keep.
    const next = openCubit();
    void next.cubit.loadProfile();
    // The failed load stored nothing in the shared cache, so the new holder starts loading without
    // a profile.
    expect(next.cubit.state).toEqual(dashboardState('loading'));
  });

  it('refetches on every payment event, also one without an invoice number', async () => {
    const { dashboard, billing, payments, openCubit } = setUp();
    const { cubit } = openCubit();
    void cubit.loadProfile();
    await dashboard.answer(profile('Budi'));

    // Set before the event, because the refetch asks for the invoice as soon as it starts. The
    // copy leaves the shared fixture unchanged for other tests.
    billing.currentInvoice = { ...marchInvoice, status: 'paid' };
    payments.emitPaid('');
    await settle();
    // The cached entry is still fresh, so the second request proves that a payment event forces
    // the load.
    expect(dashboard.requests).toBe(2);
    await dashboard.answer(profile('Budi'));
    expect(cubit.state).toEqual(loaded('Budi', { ...marchInvoice, status: 'paid' }));
  });

  it('publishes nothing after close, neither for a late answer nor for a payment event', async () => {
    const { dashboard, payments, openCubit } = setUp();
    const { cubit, published } = openCubit();
    void cubit.loadProfile();
    // Closed while the request is still open; the loading state was published before that and must
    // remain the last one.
    await cubit.close();
    await dashboard.answer(profile('Budi'));

    payments.emitPaid('INV-2025-03');
    await settle();
    // On a closed holder a load returns before it touches the cache or the repository, so the
    // request count stays at one.
    await cubit.loadProfile();
    await cubit.refreshIfStale();
    // Closing drops the listeners, so the state itself tells whether anything was published.
    expect(cubit.state).toEqual(dashboardState('loading'));
    expect(published).toEqual([dashboardState('loading')]);
    expect(dashboard.requests).toBe(1);

    // The late answer still reached the cache, which outlives the state holder.
    const next = openCubit();
    await next.cubit.loadProfile();
    // No loading state comes first, which shows that the entry was already in the cache.
    expect(next.published).toEqual([loaded('Budi')]);
    expect(dashboard.requests).toBe(1);
  });

  it('publishes no error after close when a late fetch fails', async () => {
    const { dashboard, openCubit } = setUp();
    const { cubit, published } = openCubit();
    void cubit.loadProfile();
    await cubit.close();
    // Nothing is cached here, so the closed check alone keeps this failure from being published.
    await dashboard.fail(new ApiException('No internet connection.'));
    expect(cubit.state).toEqual(dashboardState('loading'));
    expect(published).toEqual([dashboardState('loading')]);
  });

  it('as the shell wires it, loads again when the connection returns after a load found none', async () => {
    const { dashboard, openCubit } = setUp();
    const { cubit } = openCubit();
    const connectivity = new FakeConnectivity();
    // The error message is passed as a function, so it is read from the current state when the
    // connection returns, not when the watch is set up.
    const stop = reloadOnReconnect(
      connectivity,
      () => cubit.state.errorMessage,
      () => void cubit.refresh(),
    );

    void cubit.loadProfile();
    await dashboard.fail(new ApiException(noConnectionMessage));
    expect(cubit.state).toEqual(dashboardState('error', { errorMessage: noConnectionMessage }));

    connectivity.reconnect();
    expect(dashboard.requests).toBe(2);
    await dashboard.answer(profile('Budi'));
    expect(cubit.state).toEqual(loaded('Budi'));

    // Loaded, a later return of the connection fetches nothing.
    connectivity.reconnect();
    // A loaded state has a null error message, so there is no failed load to repeat.
    expect(dashboard.requests).toBe(2);
    stop();
  });
});
