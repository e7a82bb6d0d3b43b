/*
 * Pins down `creationDate` with a table: text is cut at the first space, and an empty result
 * becomes a dash.
 */
import { describe, expect, it } from 'vitest';
import { creationDate } from './ticket_list_card';

describe('creationDate', () => {
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00Z'],
    [' 08:30', '-'],
    ['', '-'],
    [null, '-'],
  ])('%j shows %j', (createdAt, shown) => {
    expect(creationDate(createdAt)).toBe(shown);
  });
});
