/**
 * Builds zero-padded date text from the Date's local-time getters, so the result depends on the
 * time zone of the process.
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local date-time as the backend writes it: "2025-03-05 14:07:09". */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function formatDate(date: Date): string {
  // getMonth counts from 0: March gives 2, written as 03.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Billing month: "2025-03". */
export function formatPeriode(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}
