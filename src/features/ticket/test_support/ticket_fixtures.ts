import type { TicketEntity } from '../domain/entities/ticket_entity';

/** A ticket whose members are the values the model gives absent ones, with `members` over them. */
export function ticketEntity(members: Partial<TicketEntity> = {}): TicketEntity {
  return {
    id: 0,
    ticketNumber: '',
    subject: '',
    description: '',
    status: 'open',
    priority: 'medium',
    type: null,
    dueDate: null,
    closedDate: null,
    createdAt: null,
    updatedAt: null,
    repliesCount: 0,
    filesCount: 0,
    replies: [],
    files: [],
    ...members,
  };
}
