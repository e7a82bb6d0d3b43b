import { differenceInDays, differenceInHours, differenceInMinutes, format } from 'date-fns';
import { id } from 'date-fns/locale';
import { parseDateText } from '@/core/utils/date_text';

/** How long ago an entry was sent: "Baru saja", "5 menit lalu", ... or its date after a week. */
export function _formatTime(text: string, now: Date = new Date()): string {
  const sent = parseDateText(text);
  if (sent === null) return text;
  if (differenceInMinutes(now, sent) < 1) return 'Baru saja';
  if (differenceInHours(now, sent) < 1) return `${differenceInMinutes(now, sent)} menit lalu`;
  const days = differenceInDays(now, sent);
  if (days < 1) return `${differenceInHours(now, sent)} jam lalu`;
  if (days < 7) return `${days} hari lalu`;
  return format(sent, 'dd MMM yyyy, HH:mm', { locale: id });
}
