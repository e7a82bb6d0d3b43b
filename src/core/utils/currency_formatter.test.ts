/*
 * Checks rupiah formatting, including input that is no amount: "0x10" gives 0 although Number
 * would read 16, and -0.4 rounds to zero without a minus sign.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyFormatter } from './currency_formatter';

describe('CurrencyFormatter.format', () => {
  it.each([
    [2500, 'Rp 2.500'],
    [0, 'Rp 0'],
    [1250000, 'Rp 1.250.000'],
    ['250.5', 'Rp 251'],
    ['abc', 'Rp 0'],
    [-2500, '-Rp 2.500'],
    ['-1250000', '-Rp 1.250.000'],
    [-0.4, 'Rp 0'],
    ['', 'Rp 0'],
    ['0x10', 'Rp 0'],
    [Number.NaN, 'Rp 0'],
    [null, 'Rp 0'],
    [{ amount: 5 }, 'Rp 0'],
  ])('%j gives %s', (value, expected) => {
    expect(CurrencyFormatter.format(value)).toBe(expected);
  });
});
