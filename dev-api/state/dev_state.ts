import { buildSeed, demoEmail, type SeedData } from './seed';
import type { NotificationDataRecord, NotificationRecord } from './records';

/** The one demo subscriber's data; `reset` brings every record back to the seed. */
export class DevState {
  data: SeedData;
  passwordHash: string;
  private _nextId = 10_000;

  constructor(
    readonly demoPassword: string,
    private readonly _seedPasswordHash: string,
    private readonly _now: () => Date = () => new Date(),
  ) {
    this.passwordHash = this._seedPasswordHash;
    this.data = buildSeed(this._now());
  }

  get demoEmail(): string {
    return demoEmail;
  }

  reset(): void {
    this.passwordHash = this._seedPasswordHash;
    this.data = buildSeed(this._now());
  }

  now(): Date {
    return this._now();
  }

  /** Ids for records created at run time; above every seeded id. */
  nextId(): number {
    this._nextId += 1;
    return this._nextId;
  }

  findInvoice(invoiceNo: string) {
    return this.data.invoices.find((invoice) => invoice.invoice_no === invoiceNo);
  }

  findTicket(id: number) {
    return this.data.tickets.find((ticket) => ticket.id === id);
  }

  findNotification(id: number) {
    return this.data.notifications.find((entry) => entry.id === id);
  }

  /** A new unread inbox entry, first in the list. */
  addNotification(entry: {
    title: string;
    body: string;
    type: string;
    data: NotificationDataRecord | null;
  }): NotificationRecord {
    const sent = this._now().toISOString();
    const record: NotificationRecord = {
      id: this.nextId(),
      ...entry,
      notification_type: 'push',
      status: 'sent',
      sent_time: sent,
      created_at: sent,
      is_read: 0,
    };
    this.data.notifications.unshift(record);
    return record;
  }
}
