/*
 * Pins the month names and their order as the date library's locale gives them.
 */
import { describe, expect, it } from 'vitest';
import { monthName } from './month_names';

describe('monthName', () => {
  it('names the twelve months in Indonesian, January first', () => {
    // i runs from 0 to 11, so monthName gets 1 to 12.
    expect(Array.from({ length: 12 }, (_, i) => monthName(i + 1))).toEqual([
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ]);
  });
});
