/*
 * A ticket repository for tests in which requests stay pending until the test settles them. Each
 * method records its arguments in a public list and returns a promise; the test picks the call,
 * usually through lastOf, then answers or fails it and awaits that, after which the code under
 * test has had a turn to react.
 */
import type { TicketEntity } from '../domain/entities/ticket_entity';
import type { TicketPageResult } from '../domain/entities/ticket_page_result';
import type { TicketTypeEntity } from '../domain/entities/ticket_type_entity';
import { TicketRepository, type NewTicket } from '../domain/repositories/ticket_repository';

/** One call the repository holds until the test answers or fails it. */
interface HeldCall<A, R> {
  readonly args: A;
  answer(result: R): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so awaiting it lets chained
 * then and await steps finish.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a function that appends one entry per call, in call order, and leaves its promise
 * pending.
 */
function holder<A, R>(calls: HeldCall<A, R>[]) {
  return (args: A) =>
    new Promise<R>((resolve, reject) => {
      calls.push({
        args,
        answer: async (result) => {
          resolve(result);
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
}

type PageArgs = { page: number; perPage: number; status: string | undefined };
/**
 * The progress callback is kept with the ticket so that a test can report upload progress itself.
 */
export type CreateArgs = {
  ticket: NewTicket;
  onSendProgress?: (sent: number, total: number) => void;
};

/** Holds every request until the test answers it, keeping what the state holders asked. */
export class HeldTicketRepository extends TicketRepository {
  /**
   * These lists must stay above the holders below: fields initialise in order, and each holder
   * captures its list when it is created.
   */
  readonly pages: HeldCall<PageArgs, TicketPageResult>[] = [];
  readonly types: HeldCall<undefined, TicketTypeEntity[]>[] = [];
  readonly details: HeldCall<number, TicketEntity>[] = [];
  readonly creates: HeldCall<CreateArgs, TicketEntity>[] = [];
  readonly deletes: HeldCall<number, void>[] = [];
  readonly resolves: HeldCall<number, TicketEntity>[] = [];

  private readonly _page = holder(this.pages);
  private readonly _types = holder(this.types);
  private readonly _detail = holder(this.details);
  private readonly _create = holder(this.creates);
  private readonly _delete = holder(this.deletes);
  private readonly _resolve = holder(this.resolves);

  getTickets(page: number, perPage: number, status?: string): Promise<TicketPageResult> {
    return this._page({ page, perPage, status });
  }

  getTicketTypes(): Promise<TicketTypeEntity[]> {
    return this._types(undefined);
  }

  getTicket(id: number): Promise<TicketEntity> {
    return this._detail(id);
  }

  createTicket(
    ticket: NewTicket,
    options: { onSendProgress?: (sent: number, total: number) => void } = {},
  ): Promise<TicketEntity> {
    return this._create({ ticket, onSendProgress: options.onSendProgress });
  }

  deleteTicket(id: number): Promise<void> {
    return this._delete(id);
  }

  resolveTicket(id: number): Promise<TicketEntity> {
    return this._resolve(id);
  }
}

/** The last call of a list, failing the test when there was none. */
export function lastOf<T>(calls: readonly T[]): T {
  // An empty list gives undefined here, which becomes a clear error instead of a failure on a
  // missing member later.
  const call = calls.at(-1);
  if (call === undefined) throw new Error('no request was made');
  return call;
}
