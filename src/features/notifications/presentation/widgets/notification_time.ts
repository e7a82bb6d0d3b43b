import {
  differenceInDays,
  differenceInHours,
  differenceInMinutes,
  format,
  parseISO,
} from 'date-fns';
import { id } from 'date-fns/locale';

function parsed(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** How long ago an entry was sent: "Baru saja", "5 menit lalu", ... or its date after a week. */
export function _formatTime(text: string, now: Date = new Date()): string {
  const sent = parsed(text);
  if (sent === null) return text;
  if (differenceInMinutes(now, sent) < 1) return 'Baru saja';
  if (differenceInHours(now, sent) < 1) return `${differenceInMinutes(now, sent)} menit lalu`;
  const days = differenceInDays(now, sent);
  if (days < 1) return `${differenceInHours(now, sent)} jam lalu`;
  if (days < 7) return `${days} hari lalu`;
  return format(sent, 'dd MMM yyyy, HH:mm', { locale: id });
}

/** "05 Mar 2026" in Indonesian; the text unchanged when it is no date. */
export function _formatDate(text: string): string {
  const date = parsed(text);
  return date === null ? text : format(date, 'dd MMM yyyy', { locale: id });
}

/** "05 Maret 2026, 14:30" in Indonesian; the text unchanged when it is no date. */
export function _formatDateTime(text: string): string {
  const date = parsed(text);
  return date === null ? text : format(date, 'dd MMMM yyyy, HH:mm', { locale: id });
}
