/*
 * Checks both formatters against the same text, row by row.
 */
import { describe, expect, it } from 'vitest';
import { _formatDate, _formatDateTime } from './date_text';

describe('_formatDate and _formatDateTime', () => {
  // The first row starts from local time, so 09:07 comes back whatever the machine's time zone.
  it.each([
    [new Date(2026, 7, 5, 9, 7).toISOString(), '05 Agt 2026', '05 Agustus 2026, 09:07'],
    ['2026-03-04 18:45:00', '04 Mar 2026', '04 Maret 2026, 18:45'],
    ['bukan tanggal', 'bukan tanggal', 'bukan tanggal'],
  ])('formats %j in Indonesian', (text, date, dateTime) => {
    expect([_formatDate(text), _formatDateTime(text)]).toEqual([date, dateTime]);
  });
});
