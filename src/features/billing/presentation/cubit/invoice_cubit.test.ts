/*
 * Tests the invoice list's state through paging, filtering, payment events and answers that arrive
 * out of order. The fake repository leaves each page request pending, and the test chooses when,
 * and in which order, to answer or fail it. Cubit calls that make a request are therefore started
 * with `void`, as their request is still open at that point. `setUp` wires a new cubit to the fake
 * and records the statuses it publishes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { PaymentEventService } from '@/core/services/payment_event_service';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { InvoicePageResult } from '../../domain/entities/invoice_page_result';
import { BillingRepository } from '../../domain/repositories/billing_repository';
import { invoiceEntity } from '../../test_support/invoice_fixtures';
import { InvoiceCubit } from './invoice_cubit';
import { invoiceState, type InvoiceStatus } from './invoice_state';

/**
 * A pending request: what the cubit asked for, and the two ways to end it. A promise settles once,
 * so the first call of `answer` or `fail` decides.
 */
interface PageRequest {
  page: number;
  perPage: number;
  status: string | undefined;
  answer(invoiceIds: number[], lastPage?: number): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * A timer callback runs after the promise callbacks already queued, so the cubit has handled an
 * outcome by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Holds every page request until the test answers it. */
class FakeBillingRepository extends BillingRepository {
  readonly requests: PageRequest[] = [];

  getInvoices(
    page: number,
    perPage: number,
    options: { status?: string } = {},
  ): Promise<InvoicePageResult> {
    // The executor runs synchronously, so the request is listed as soon as the cubit has called
    // this method. Tests rely on that when they read `last` right after a call they don't await.
    return new Promise((resolve, reject) => {
      this.requests.push({
        page,
        perPage,
        status: options.status,
        // The answer repeats the requested page as its current page. With the default last page of
        // 5, page 1 has more; page 2 with a last page of 2 has none.
        answer: async (invoiceIds, lastPage = 5) => {
          resolve({
            invoices: invoiceIds.map(invoice),
            currentPage: page,
            lastPage,
            total: 50,
            hasMore: page < lastPage,
          });
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }

  /** The request made last, with what the cubit asked for. */
  get last(): PageRequest {
    const request = this.requests.at(-1);
    // Throwing here makes a test that expected a request fail with a clear reason, not later on an
    // undefined value.
    if (request === undefined) throw new Error('no request was made');
    return request;
  }

  /**
   * Leaves out the two functions, so the whole request log can be compared with plain objects.
   */
  asked(): Pick<PageRequest, 'page' | 'perPage' | 'status'>[] {
    return this.requests.map(({ page, perPage, status }) => ({ page, perPage, status }));
  }

  /**
   * The abstract base class demands these three; they reject so that a stray call can't pass for a
   * real answer.
   */
  getCurrentMonthInvoice = () => Promise.reject(new Error('not used by the list'));
  getInvoiceByNo = () => Promise.reject(new Error('not used by the list'));
  getPaymentLink = () => Promise.reject(new Error('not used by the list'));
}

function invoice(id: number): InvoiceEntity {
  return invoiceEntity({
    id,
    invoiceNo: `INV-${id}`,
    periode: '2025-03',
    bill: 100000,
    tax: 11000,
    total: 111000,
    package: { name: 'Rumah 30', price: '100000' },
  });
}

/**
 * Filled by `setUp` and emptied after each test, so no cubit keeps listening for payments beyond
 * its own test.
 */
const cubits: InvoiceCubit[] = [];

function setUp() {
  const repository = new FakeBillingRepository();
  const payments = new PaymentEventService();
  const cubit = new InvoiceCubit(repository, payments);
  cubits.push(cubit);
  const statuses: InvoiceStatus[] = [];
  // The starting state is not recorded: the first entry is the 'loading' of the first request.
  cubit.listen((state) => statuses.push(state.status));
  // A function, so that each call reads the current state.
  const ids = () => cubit.state.invoices.map((item) => item.id);
  return { repository, payments, cubit, statuses, ids };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents. Some tests close their cubit
  // themselves, so a second `close` has to be harmless.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

describe('InvoiceCubit', () => {
  it('starts with an empty first page that may have more', () => {
    const { cubit } = setUp();
    expect(cubit.state).toEqual({
      status: 'initial',
      invoices: [],
      statusFilter: null,
      currentPage: 1,
      hasMore: true,
      message: null,
    });
  });

  it('keeps the invoices of all pages sorted by id, highest first', async () => {
    const { repository, cubit, statuses, ids } = setUp();

    void cubit.loadInvoices();
    // Checked with no await in between: the loading state must be set before the call first waits.
    expect(cubit.state).toEqual(invoiceState('loading'));
    await repository.last.answer([12, 15]);
    expect(ids()).toEqual([15, 12]);

    void cubit.loadMoreInvoices();
    expect(cubit.state.status).toBe('loadingMore');
    expect(ids()).toEqual([15, 12]);
    await repository.last.answer([13, 11]);

    // 12 and 15 from page 1 merge with 13 and 11 from page 2, so the list is sorted as a whole;
    // appending page 2 would give 15, 12, 13, 11.
    expect(ids()).toEqual([15, 13, 12, 11]);
    expect(cubit.state).toMatchObject({ status: 'success', currentPage: 2, hasMore: true });
    expect(statuses).toEqual(['loading', 'success', 'loadingMore', 'success']);
    expect(repository.asked()).toEqual([
      { page: 1, perPage: 10, status: undefined },
      { page: 2, perPage: 10, status: undefined },
    ]);
  });

  it('loads further pages with the filter of the loaded list, until the last page', async () => {
    const { repository, cubit } = setUp();
    void cubit.filterByStatus('paid');
    // A last page of 2 leaves exactly one further page: 1 < 2 now, 2 < 2 after the next answer.
    await repository.last.answer([3], 2);
    expect(cubit.state).toMatchObject({ statusFilter: 'paid', hasMore: true });

    void cubit.loadMoreInvoices();
    await repository.last.answer([2], 2);
    expect(cubit.state).toMatchObject({ currentPage: 2, hasMore: false });

    // Awaited, since with no page left it must return without a request. A request made here would
    // show up as a third entry below.
    await cubit.loadMoreInvoices();
    expect(repository.asked()).toEqual([
      { page: 1, perPage: 10, status: 'paid' },
      { page: 2, perPage: 10, status: 'paid' },
    ]);
  });

  it('ignores load-more calls while a page is loading', async () => {
    const { repository, cubit } = setUp();
    void cubit.loadInvoices();
    // The first request is still open, so this call must not add another one.
    void cubit.loadMoreInvoices();
    expect(repository.requests).toHaveLength(1);
    await repository.last.answer([9]);

    void cubit.loadMoreInvoices();
    void cubit.loadMoreInvoices();
    expect(repository.asked().map((request) => request.page)).toEqual([1, 2]);
  });

  // The message of an `ApiException` is shown as it stands; any other error gets a fixed sentence,
  // so texts such as "boom" stay out of the state.
  it.each([
    { error: new ApiException('No internet connection.'), message: 'No internet connection.' },
    { error: new TypeError('boom'), message: 'Failed to load invoices.' },
  ])('a failed first page forgets the filter and says $message', async ({ error, message }) => {
    const { repository, cubit } = setUp();
    void cubit.filterByStatus('paid');
    await repository.last.fail(error);
    // Only the message is given, so the other members must be back at their defaults. The filter
    // 'paid' is gone, and the refresh below sends no status.
    expect(cubit.state).toEqual(invoiceState('error', { message }));

    // A failed first page is loaded again, not continued with page 2.
    await cubit.loadMoreInvoices();
    expect(repository.requests).toHaveLength(1);

    void cubit.refresh();
    expect(repository.last.status).toBeUndefined();
    expect(repository.last.page).toBe(1);
  });

  it.each([
    {
      error: new ApiException('Connection timeout. Please try again.'),
      message: 'Connection timeout. Please try again.',
    },
    { error: new Error('boom'), message: 'Failed to load more invoices.' },
  ])(
    'a failed next page keeps the list and allows a retry ($message)',
    async ({ error, message }) => {
      const { repository, cubit, ids } = setUp();
      void cubit.filterByStatus('unpaid');
      await repository.last.answer([4, 5]);
      void cubit.loadMoreInvoices();
      await repository.last.fail(error);

      // The list is taken from the state itself here, so its content is checked by `ids()`
      // afterwards. The current page stays 1, which makes the retry ask for page 2 again: 1, 2, 2.
      expect(cubit.state).toEqual(
        invoiceState('error', {
          invoices: cubit.state.invoices,
          statusFilter: 'unpaid',
          currentPage: 1,
          hasMore: true,
          message,
        }),
      );
      expect(ids()).toEqual([5, 4]);

      void cubit.loadMoreInvoices();
      await repository.last.answer([3]);
      expect(ids()).toEqual([5, 4, 3]);
      expect(repository.asked().map((request) => request.page)).toEqual([1, 2, 2]);
    },
  );

  it.each([
    {
      replacedBy: 'a filter change',
      replace: (cubit: InvoiceCubit) => cubit.filterByStatus('unpaid'),
    },
    { replacedBy: 'a refresh', replace: (cubit: InvoiceCubit) => cubit.refresh() },
    { replacedBy: 'a reload', replace: (cubit: InvoiceCubit) => cubit.loadInvoices() },
  ])('drops a next page that arrives after $replacedBy', async ({ replace }) => {
    const { repository, cubit, ids } = setUp();
    void cubit.loadInvoices();
    await repository.last.answer([20, 19]);
    void cubit.loadMoreInvoices();
    // Kept in a variable, because `last` moves on as soon as the replacement makes its own
    // request.
    const nextPage = repository.last;

    void replace(cubit);
    const firstPage = repository.last;
    // The order is the point: the outdated page arrives when the cubit is already back at
    // 'success', so the status alone can't tell that 18 and 17 belong to a replaced list.
    await firstPage.answer([8, 7]);
    await nextPage.answer([18, 17]);

    expect(ids()).toEqual([8, 7]);
    // A request without a filter carries undefined where the state holds null, hence the
    // conversion.
    expect(cubit.state).toMatchObject({
      status: 'success',
      statusFilter: firstPage.status ?? null,
      currentPage: 1,
    });
  });

  // `settle` in these rows ends the given request; it is not the waiting helper of the same name.
  it.each([
    { outcome: 'answer', settle: (request: PageRequest) => request.answer([3]) },
    { outcome: 'failure', settle: (request: PageRequest) => request.fail(new Error('offline')) },
  ])("keeps the filter tapped last when an earlier one's $outcome comes last", async (step) => {
    const { repository, cubit, ids, statuses } = setUp();
    void cubit.filterByStatus('paid');
    const paid = repository.last;
    void cubit.filterByStatus('unpaid');
    const unpaid = repository.last;

    // The newer request ends first and the older one last, the reverse of the order in which they
    // were made.
    await unpaid.answer([9, 6]);
    await step.settle(paid);

    expect(ids()).toEqual([9, 6]);
    expect(cubit.state).toMatchObject({ status: 'success', statusFilter: 'unpaid' });
    // The second filter change adds no further 'loading' entry, and the late outcome of the first
    // adds nothing.
    expect(statuses).toEqual(['loading', 'success']);
  });

  it('drops a failed next page once a refresh replaced it', async () => {
    const { repository, cubit, ids } = setUp();
    void cubit.loadInvoices();
    await repository.last.answer([5]);
    void cubit.loadMoreInvoices();
    const nextPage = repository.last;
    void cubit.refresh();
    await repository.last.answer([6, 5]);
    // Arrives after the refresh has succeeded; the null message below shows that it left no trace
    // in the state.
    await nextPage.fail(new ApiException('No internet connection.'));

    expect(ids()).toEqual([6, 5]);
    expect(cubit.state).toMatchObject({ status: 'success', message: null });
  });

  it('reloads the first page with the same filter on a payment event while loaded', async () => {
    const { repository, payments, cubit, ids } = setUp();
    void cubit.filterByStatus('unpaid');
    await repository.last.answer([8, 7]);
    // A second page is loaded first, so the test can show that the event goes back to page 1 and
    // drops 6 along with 7.
    void cubit.loadMoreInvoices();
    await repository.last.answer([6]);

    payments.emitPaid('INV-7');
    // Gives the event time to reach the cubit before the state is checked.
    await settle();
    expect(cubit.state.status).toBe('loading');
    await repository.last.answer([8]);

    expect(ids()).toEqual([8]);
    expect(repository.asked()).toEqual([
      { page: 1, perPage: 10, status: 'unpaid' },
      { page: 2, perPage: 10, status: 'unpaid' },
      { page: 1, perPage: 10, status: 'unpaid' },
    ]);
  });

  it('ignores payment events while the list is loading more or failed, and after close', async () => {
    const { repository, payments, cubit } = setUp();
    void cubit.loadInvoices();
    await repository.last.answer([2]);

    void cubit.loadMoreInvoices();
    payments.emitPaid('');
    await settle();
    // These are the requests for pages 1 and 2; a third would mean that the event had started a
    // reload.
    expect(repository.requests).toHaveLength(2);

    await repository.last.fail(new Error('offline'));
    expect(cubit.state.status).toBe('error');
    payments.emitPaid('INV-2');
    await settle();
    // Still two: a failed list waits for an explicit call.
    expect(repository.requests).toHaveLength(2);

    // Brings the list back to 'success', the status in which an event does cause a reload. Closing
    // is then the one reason why the last event has no effect, and the third request counted below
    // is this retry.
    void cubit.loadMoreInvoices();
    await repository.last.answer([1]);
    expect(cubit.state.status).toBe('success');
    await cubit.close();
    payments.emitPaid('INV-1');
    await settle();
    expect(repository.requests).toHaveLength(3);
  });

  it('publishes nothing and requests nothing once closed', async () => {
    const { repository, cubit, statuses } = setUp();
    void cubit.loadInvoices();
    // Closes the cubit while its request is open, so the answer that follows has to be dropped.
    await cubit.close();
    await repository.last.answer([1]);

    // Both calls are awaited, so they must return by themselves without asking the repository.
    await cubit.loadInvoices();
    await cubit.loadMoreInvoices();
    // Closing drops the listeners, so the state itself tells whether anything was published.
    expect(cubit.state).toEqual(invoiceState('loading'));
    expect(statuses).toEqual(['loading']);
    expect(repository.requests).toHaveLength(1);
  });
});
