import { format, parseISO } from 'date-fns';
import { id } from 'date-fns/locale';

/** A time as the backend writes it ("2026-03-05 14:30:00", ISO 8601); null when it is no date. */
export function parseDateText(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05 Mar 2026" in Indonesian; the text unchanged when it is no date. */
export function _formatDate(text: string): string {
  const date = parseDateText(text);
  return date === null ? text : format(date, 'dd MMM yyyy', { locale: id });
}

/** "05 Maret 2026, 14:30" in Indonesian; the text unchanged when it is no date. */
export function _formatDateTime(text: string): string {
  const date = parseDateText(text);
  return date === null ? text : formatDateTime(date);
}

/** "05 Maret 2026, 14:30" in Indonesian. */
export function formatDateTime(date: Date): string {
  return format(date, 'dd MMMM yyyy, HH:mm', { locale: id });
}
