import { monthNames } from '@/core/utils/month_names';

/**
 * The due day in the month of `now`, e.g. "10 Maret 2025"; "-" without a due day. The day is
 * printed as the backend gave it, even past the month's last day.
 */
export function _formatDueDate(dueDay: number | null, now: Date): string {
  if (dueDay === null) return '-';
  return `${dueDay} ${monthNames[now.getMonth()] ?? ''} ${now.getFullYear()}`;
}
