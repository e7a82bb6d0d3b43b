/** The author of a reply. */
export interface TicketReplyUserEntity {
  readonly id: number;
  readonly name: string;
  readonly avatar: string | null;
}

/** One message in a ticket's conversation. */
export interface TicketReplyEntity {
  readonly id: number;
  readonly message: string;
  readonly user: TicketReplyUserEntity | null;
  /** The server's date-time text. */
  readonly createdAt: string | null;
}
