import { format } from 'date-fns';
import { id } from 'date-fns/locale';

/**
 * The due day in the month of `now`, e.g. "10 Maret 2025"; "-" without a due day. The day is
 * printed as the backend gave it, even past the month's last day, so only the month and the
 * year are a date's.
 */
export function _formatDueDate(dueDay: number | null, now: Date): string {
  if (dueDay === null) return '-';
  return `${dueDay} ${format(now, 'MMMM yyyy', { locale: id })}`;
}
