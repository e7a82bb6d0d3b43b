/*
 * Checks that a year and month become an Indonesian label and that other text comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { _formatPeriode } from './format_periode';

describe('_formatPeriode', () => {
  // Months 13 and 00 miss the range 1 to 12.
  it.each([
    ['2025-03', 'Maret 2025'],
    ['2025-1', 'Januari 2025'],
    ['2024-12', 'Desember 2024'],
    ['2025-13', '2025-13'],
    ['2025-00', '2025-00'],
    ['2025/03', '2025/03'],
    ['2025-03-01', '2025-03-01'],
    ['2025-Mar', '2025-Mar'],
    ['2025-', '2025-'],
    ['', ''],
  ])('%j shows %j', (periode, expected) => {
    expect(_formatPeriode(periode)).toBe(expected);
  });
});
