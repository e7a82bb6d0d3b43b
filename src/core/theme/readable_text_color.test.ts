/*
 * Checks the choice of text colour on a background and the deepening of a background until white
 * text reads on it. Both rest on the contrast ratio, which is tested here against known values,
 * and share the threshold of 4.5.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColor } from './color';
import { backgroundForWhiteText, contrastRatio, readableTextColor } from './readable_text_color';
import { StatusColors } from './status_colors';

/** Hue in degrees, from the channels' order and spread. */
function hue(hex: string): number {
  const rgb = parseHexColor(hex);
  if (!rgb) throw new TypeError(hex);
  const { r, g, b } = rgb;
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  // A grey has no spread, and the division below would be by zero.
  if (spread === 0) return 0;
  const sector =
    max === r ? (g - b) / spread : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  // With red largest and blue above green the sector is negative; adding 360 wraps it, so -12
  // becomes 348.
  return (sector * 60 + 360) % 360;
}

describe('readableTextColor', () => {
  it.each([
    ['#2563EB', '#FFFFFF'],
    ['#1D4ED8', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    ['#6B7280', '#FFFFFF'],
    ['#EF4444', '#000000'],
    ['#06B6D4', '#000000'],
    ['#F59E0B', '#000000'],
    ['#10B981', '#000000'],
    ['#FFFFFF', '#000000'],
  ])('on %s writes in %s', (background, text) => {
    expect(readableTextColor(background)).toBe(text);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#6B7280', '#6B7280', 1],
    ['#FFFFFF', '#6B7280', 4.83],
    ['#FFFFFF', '#EF4444', 3.76],
  ])('of %s and %s is %s', (first, second, ratio) => {
    // Black and white give (1 + 0.05) / (0 + 0.05) = 21, in either order because the lighter
    // colour is always divided by the darker.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe('backgroundForWhiteText', () => {
  it.each([StatusColors.success, StatusColors.warning, StatusColors.failure])(
    'deepens %s just enough for white text, keeping its hue',
    (status) => {
      const shade = backgroundForWhiteText(status);
      // Confirms that the colour needs deepening at all; otherwise it would come back unchanged.
      expect(contrastRatio('#FFFFFF', status)).toBeLessThan(4.5);
      expect(contrastRatio('#FFFFFF', shade)).toBeGreaterThanOrEqual(4.5);
      // One percent less deep would no longer read: it is not darker than it needs to be.
      expect(contrastRatio('#FFFFFF', shade)).toBeLessThan(4.7);
      // Mixing with black scales all channels alike, which keeps the hue; rounding them to whole
      // numbers shifts it slightly, hence the tolerance.
      expect(Math.abs(hue(shade) - hue(status))).toBeLessThan(1.5);
    },
  );

  it.each([StatusColors.neutral, '#2563EB', '#000000'])(
    'keeps %s, on which white reads',
    (color) => {
      // The search starts at 0 percent, which returns the colour itself, in upper case like these
      // inputs.
      expect(backgroundForWhiteText(color)).toBe(color);
    },
  );

  it('passes a colour it cannot read through unchanged', () => {
    expect(backgroundForWhiteText('var(--brand)')).toBe('var(--brand)');
  });
});
