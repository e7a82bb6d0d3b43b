import type { ThemeSettings } from '@/core/models/app_settings_model';
import { AppColors, type BrandColors } from '@/core/theme/app_colors';

const integerPattern = /^([+-]?)(0x[0-9a-f]+|[0-9]+)$/i;

/**
 * A colour text as 0xAARRGGBB: every "#" reads as "0xFF" and the result as an integer ("0x" means
 * hexadecimal), of which the lowest 32 bits count. Null when it does not read as an integer.
 */
export function parseColorText(text: string): number | null {
  const match = integerPattern.exec(text.replaceAll('#', '0xFF'));
  if (!match?.[2]) return null;
  const magnitude = BigInt(match[2]);
  return Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
}

/**
 * The four brand colours that `theme` asks for, or null when it names no primary colour or a
 * colour does not read. Light and dark variants shift the primary's lightness by +0.12 / -0.08.
 */
export function deriveBrandColors(theme: ThemeSettings, currentAccent: string): BrandColors | null {
  if (!theme.primaryColor) return null;
  const primary = parseColorText(theme.primaryColor);
  if (primary === null) return null;
  let accent = currentAccent;
  if (theme.secondaryColor) {
    const secondary = parseColorText(theme.secondaryColor);
    if (secondary === null) return null;
    accent = toHex(secondary);
  }
  const { h, s, l } = toHsl(primary);
  return {
    primary: toHex(primary),
    primaryLight: toHex(fromHsl(h, s, clamp01(l + 0.12))),
    primaryDark: toHex(fromHsl(h, s, clamp01(l - 0.08))),
    accent,
  };
}

/** Overwrites the four brand colours together from `theme`, or leaves all four as they are. */
export function applyBrandColors(theme: ThemeSettings): void {
  const colors = deriveBrandColors(theme, AppColors.accent);
  if (colors !== null) AppColors.setBrandColors(colors);
}

// The brand values are opaque "#RRGGBB"; the alpha byte is not kept.
function toHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(argb: number): Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = l === 1 || l === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * l - 1)));
  return { h, s, l };
}

function fromHsl(h: number, s: number, l: number): number {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const match = l - chroma / 2;
  const sectors: readonly (readonly [number, number, number])[] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ];
  const [r, g, b] = sectors[Math.floor(h / 60) % 6] ?? [0, 0, 0];
  const channel = (value: number) => Math.round((value + match) * 255);
  return (channel(r) << 16) | (channel(g) << 8) | channel(b);
}
