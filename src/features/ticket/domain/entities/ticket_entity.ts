import type { TicketFileEntity } from './ticket_file_entity';
import type { TicketReplyEntity } from './ticket_reply_entity';
import type { TicketTypeEntity } from './ticket_type_entity';

/**
 * One support ticket. The server decides its status: "open", "pending", "resolved", "closed" or
 * another text. Date-times are the texts the server sent.
 */
export interface TicketEntity {
  readonly id: number;
  readonly ticketNumber: string;
  readonly subject: string;
  readonly description: string;
  readonly status: string;
  readonly priority: string;
  readonly type: TicketTypeEntity | null;
  readonly dueDate: string | null;
  readonly closedDate: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly repliesCount: number;
  readonly filesCount: number;
  readonly replies: readonly TicketReplyEntity[];
  readonly files: readonly TicketFileEntity[];
}
