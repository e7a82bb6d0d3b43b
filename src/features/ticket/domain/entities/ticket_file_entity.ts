/** A file attached to a ticket. */
export interface TicketFileEntity {
  readonly id: number;
  /** The name the server stored the file under. */
  readonly filename: string;
  /** Absolute address of the image. */
  readonly url: string;
}
