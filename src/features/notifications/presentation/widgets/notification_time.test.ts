/*
 * Pins the wording of `_formatTime` at the edges of its ranges, against a fixed `now` passed as
 * the second argument.
 */
import { describe, expect, it } from 'vitest';
import { _formatTime } from './notification_time';

/**
 * Months count from zero, so this is noon on 15 March; eight days earlier gives the 07 Mar row.
 */
const now = new Date(2026, 2, 15, 12, 0, 0);
/**
 * A negative `ms` yields a time after `now`.
 */
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('_formatTime', () => {
  it.each([
    ['30 s ago', before(30_000), 'Baru saja'],
    ['in the future', before(-5 * minute), 'Baru saja'],
    ['1 min ago', before(minute), '1 menit lalu'],
    ['59 min ago', before(59 * minute), '59 menit lalu'],
    ['1 h ago', before(hour), '1 jam lalu'],
    ['23 h ago', before(23 * hour), '23 jam lalu'],
    ['1 day ago', before(day), '1 hari lalu'],
    ['6 days ago', before(6 * day), '6 hari lalu'],
    ['8 days ago', before(8 * day), '07 Mar 2026, 12:00'],
    ['no date', 'kemarin', 'kemarin'],
    ['empty', '', ''],
  ])('shows %s as %j', (_case, text, expected) => {
    expect(_formatTime(text, now)).toBe(expected);
  });
});
