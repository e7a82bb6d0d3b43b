import { checkmarkCircle, checkmarkDoneCircle, helpCircle, mailUnread, time } from 'ionicons/icons';
import { StatusColors } from '@/core/theme/status_colors';
import { StatusPill, type StatusLook } from './status_pill';

const resolvedBlue = '#3B82F6';

// A map, not an object literal: a status such as "constructor" must not find an inherited member.
const knownStatuses: ReadonlyMap<string, StatusLook> = new Map([
  ['open', { label: 'Terbuka', color: StatusColors.failure, icon: mailUnread }],
  ['pending', { label: 'Diproses', color: StatusColors.warning, icon: time }],
  ['resolved', { label: 'Selesai', color: resolvedBlue, icon: checkmarkDoneCircle }],
  ['closed', { label: 'Ditutup', color: StatusColors.success, icon: checkmarkCircle }],
]);

/** Label, colour and icon of a ticket status; an unknown status is shown as received, in grey. */
function ticketStatusLook(status: string): StatusLook {
  return (
    knownStatuses.get(status.toLowerCase()) ?? {
      label: status,
      color: StatusColors.neutral,
      icon: helpCircle,
    }
  );
}

export function TicketStatusBadge({ status }: { status: string }) {
  return <StatusPill look={ticketStatusLook(status)} className="TicketStatusBadge" rounded />;
}
