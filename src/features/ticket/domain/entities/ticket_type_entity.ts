/** A ticket category. */
export interface TicketTypeEntity {
  /** Sent back as `ticket_type_id` when a ticket is created. */
  readonly id: number;
  readonly name: string;
}
