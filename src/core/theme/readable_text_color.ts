import { mixColors, parseHexColor } from '@/core/theme/color';

const white = '#FFFFFF';
const black = '#000000';
const minContrast = 4.5;

/** Relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white); null when it is no such text. */
function luminance(hex: string): number | null {
  const rgb = parseHexColor(hex);
  if (!rgb) return null;
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(rgb.r) + 0.7152 * linear(rgb.g) + 0.0722 * linear(rgb.b);
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21; 1 when either is unreadable. */
export function contrastRatio(first: string, second: string): number {
  const a = luminance(first);
  const b = luminance(second);
  if (a === null || b === null) return 1;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * White on a dark enough background (contrast 4.5 : 1 or more), else black, which then gives the
 * higher contrast of the two (the status red, green and amber all need it).
 */
export function readableTextColor(background: string): string {
  if (!parseHexColor(background)) return white;
  return contrastRatio(white, background) >= minContrast ? white : black;
}

/**
 * A background for white text: `background` itself where white reads on it (4.5 : 1), else the
 * lightest shade of the same hue that reaches it, deepened towards black as the badges' labels are.
 * Drawn at `opacity` over `backdrop`, white must read where it shows through most.
 */
export function backgroundForWhiteText(
  background: string,
  opacity = 1,
  backdrop: string = white,
): string {
  if (!parseHexColor(background)) return background;
  for (let percent = 0; percent < 100; percent++) {
    const shade = mixColors(background, black, percent / 100);
    if (contrastRatio(white, mixColors(backdrop, shade, opacity)) >= minContrast) return shade;
  }
  return black;
}

/**
 * A text colour of `color`'s hue that reads (4.5 : 1) on each of the grounds, all light or all
 * dark: the colour itself where it does, else the nearest shade, deepened towards black on light
 * grounds and paled towards white on dark ones.
 */
export function textShadeOn(color: string, ...grounds: string[]): string {
  const [first] = grounds;
  if (!parseHexColor(color) || first === undefined || !grounds.every((g) => parseHexColor(g))) {
    return color;
  }
  const towards = contrastRatio(first, white) > contrastRatio(first, black) ? white : black;
  for (let percent = 0; percent < 100; percent++) {
    const shade = mixColors(color, towards, percent / 100);
    if (grounds.every((ground) => contrastRatio(shade, ground) >= minContrast)) return shade;
  }
  return towards;
}
