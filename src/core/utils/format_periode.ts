import { monthName } from '@/core/utils/month_names';

/** "2025-03" as "Maret 2025"; any other shape of billing month is shown as written. */
export function _formatPeriode(periode: string): string {
  const parts = periode.split('-');
  if (parts.length !== 2) return periode;
  const [year = '', month = ''] = parts;
  const number = /^\s*[+-]?\d+\s*$/.test(month) ? Number(month) : 0;
  return number >= 1 && number <= 12 ? `${monthName(number)} ${year}` : periode;
}
