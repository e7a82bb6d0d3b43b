/*
 * Follows the operator's colours from text to theme: parsing a text into a 32-bit value, deriving
 * the light and dark variants, and writing the four colours into AppColors. AppColors is shared by
 * all tests here and applyBrandColors changes it, so the built-in colours are restored after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { applyBrandColors, deriveBrandColors, parseColorText } from './brand_colors';

/**
 * A copy, so the values to restore do not depend on the AppColors.builtIn object staying
 * unchanged.
 */
const builtIn = { ...AppColors.builtIn };

afterEach(() => AppColors.setBrandColors(builtIn));

/** Lightness (0 to 1) of "#RRGGBB". */
function lightness(hex: string): number {
  const value = Number.parseInt(hex.slice(1), 16);
  const channels = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((c) => c / 255);
  // The HSL lightness, halfway between the strongest and weakest channel: for #2563EB that is (235
  // + 37) / 2 / 255, about 0.53.
  return (Math.max(...channels) + Math.min(...channels)) / 2;
}

describe('parseColorText', () => {
  // Six digits after a hash sign get full opacity (ff) on top, while eight digits bring their own
  // top byte. Without "#" or "0x" the text does not read, even when all its digits are valid.
  it.each([
    ['#2563EB', 0xff2563eb],
    ['#000000', 0xff000000],
    ['0x802563EB', 0x802563eb],
    ['#AA2563EB', 0xaa2563eb], // only the lowest 32 bits count
    ['2563EB', null],
    ['#25G3EB', null],
    ['', null],
    ['blue', null],
  ])('reads %s as %s', (text, expected) => {
    expect(parseColorText(text)).toBe(expected);
  });
});

describe('deriveBrandColors', () => {
  it('keeps the primary and shifts its lightness for the light and dark variants', () => {
    const colors = deriveBrandColors({ primaryColor: '#2563EB', secondaryColor: null }, '#06B6D4');
    expect(colors?.primary).toBe('#2563EB');
    expect(colors?.accent).toBe('#06B6D4');
    // Compared by lightness to two decimals, because rounding the channels to whole bytes shifts
    // the result slightly: about 0.53 becomes 0.65 here and 0.45 for the dark variant.
    expect(lightness(colors?.primaryLight ?? '')).toBeCloseTo(lightness('#2563EB') + 0.12, 2);
    expect(lightness(colors?.primaryDark ?? '')).toBeCloseTo(lightness('#2563EB') - 0.08, 2);
  });

  it('clamps a primary of lightness 0.95 to a white primary-light', () => {
    // hsl(210, 60%, 95%)
    const colors = deriveBrandColors({ primaryColor: '#EDF2F8', secondaryColor: null }, '#06B6D4');
    // (248 + 237) / 510 is about 0.951, so adding 0.12 would pass 1; the limit of 1 is white
    // whatever the hue.
    expect(lightness('#EDF2F8')).toBeCloseTo(0.95, 2);
    expect(colors?.primaryLight).toBe('#FFFFFF');
  });

  it('clamps a black primary to a black primary-dark', () => {
    const colors = deriveBrandColors({ primaryColor: '#000000', secondaryColor: null }, '#06B6D4');
    // Lightness 0 less 0.08 would be negative and is held at 0.
    expect(colors?.primaryDark).toBe('#000000');
  });
});

describe('applyBrandColors', () => {
  const operator = { primaryColor: '#DC2626', secondaryColor: '#16A34A' };

  it('overwrites all four colours from the primary and secondary colour', () => {
    applyBrandColors(operator);
    expect([AppColors.primary, AppColors.accent]).toEqual(['#DC2626', '#16A34A']);
    expect(AppColors.primaryLight).not.toBe(builtIn.primaryLight);
    expect(AppColors.primaryDark).not.toBe(builtIn.primaryDark);
  });

  it('keeps the current accent when no secondary colour is given', () => {
    // An empty secondary counts as not given and keeps the accent, whereas one that cannot be
    // read, such as 'green' below, rejects the whole theme.
    applyBrandColors({ primaryColor: '#DC2626', secondaryColor: '' });
    expect([AppColors.primary, AppColors.accent]).toEqual(['#DC2626', builtIn.accent]);
  });

  it.each([
    ['a primary without the hash sign', { primaryColor: '2563EB', secondaryColor: null }],
    ['no primary', { primaryColor: null, secondaryColor: '#16A34A' }],
    ['an empty primary', { primaryColor: '', secondaryColor: '#16A34A' }],
    ['a secondary that does not read', { primaryColor: '#DC2626', secondaryColor: 'green' }],
  ])('changes none of the four for %s', (_case, theme) => {
    // Starts from a valid operator theme instead of the built-in colours, so the test would also
    // catch a rejected theme that resets them, not just one that is half applied.
    applyBrandColors(operator);
    const before = [
      AppColors.primary,
      AppColors.primaryLight,
      AppColors.primaryDark,
      AppColors.accent,
    ];
    applyBrandColors(theme);
    expect([
      AppColors.primary,
      AppColors.primaryLight,
      AppColors.primaryDark,
      AppColors.accent,
    ]).toEqual(before);
  });
});
