import { parseHexColor, type Rgb } from '@/core/theme/color';

const white = '#FFFFFF';
const black = '#000000';

function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * White on a dark enough background (contrast 4.5 : 1 or more), else black, which then gives the
 * higher contrast of the two (the status red, green and amber all need it).
 */
export function readableTextColor(background: string): string {
  const rgb = parseHexColor(background);
  if (!rgb) return white;
  return 1.05 / (luminance(rgb) + 0.05) >= 4.5 ? white : black;
}
