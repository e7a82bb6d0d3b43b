/*
 * Checks the due date text against fixed dates, with no dependence on today's.
 */
import { describe, expect, it } from 'vitest';
import { _formatDueDate } from './format_due_date';

describe('_formatDueDate', () => {
  // Date months count from zero, so 2 is Maret. The 31 Februari row pins that days are not
  // clamped.
  it.each([
    { day: 10, now: new Date(2025, 2, 15), text: '10 Maret 2025' },
    { day: 31, now: new Date(2025, 1, 3), text: '31 Februari 2025' },
    { day: 1, now: new Date(2024, 0, 31, 23, 59), text: '1 Januari 2024' },
    { day: 5, now: new Date(2026, 11, 1), text: '5 Desember 2026' },
    { day: 20, now: new Date(2025, 4, 20), text: '20 Mei 2025' },
    { day: null, now: new Date(2025, 2, 15), text: '-' },
  ])('day $day on $now gives $text', ({ day, now, text }) => {
    expect(_formatDueDate(day, now)).toBe(text);
  });
});
