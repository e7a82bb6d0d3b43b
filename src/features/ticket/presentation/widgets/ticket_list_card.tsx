/*
 * Draws one ticket as a tappable card for the list. The date on it comes from `creationDate`,
 * which cuts the server's text and never parses it, so no time zone can shift the day.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { pricetagOutline, timeOutline } from 'ionicons/icons';
import { TicketStatusBadge } from '@/core/widgets/ticket_status_badge';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import './ticket_list_card.css';

/** The date part of the server's creation time ("2024-05-01 08:30:00" gives "2024-05-01"). */
export function creationDate(createdAt: string | null): string {
  // Covers null and the empty string alike.
  if (!createdAt) return '-';
  // " 08:30" splits into "" and "08:30"; the empty first part is falsy, so `||` turns it into a
  // dash where `??` would keep it. Text without a space, such as "2024-05-01T08:30:00Z", comes
  // back whole.
  return createdAt.split(' ')[0] || '-';
}

/** One ticket of the list: number, status, subject, category and creation date; a tap opens it. */
export function TicketListCard(props: { ticket: TicketEntity; onTap: () => void }) {
  const { ticket, onTap } = props;
  return (
    <IonCard className="TicketListCard" button onClick={onTap}>
      <div className="TicketListCard-head">
        <span className="TicketListCard-number">{ticket.ticketNumber}</span>
        <TicketStatusBadge status={ticket.status} />
      </div>
      <p className="TicketListCard-subject">{ticket.subject}</p>
      <div className="TicketListCard-meta">
        {ticket.type && (
          <span className="TicketListCard-category">
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            <span>{ticket.type.name}</span>
          </span>
        )}
        <span className="TicketListCard-date">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{creationDate(ticket.createdAt)}</span>
        </span>
      </div>
    </IonCard>
  );
}
