/** A colour as its red, green and blue channels, each 0 to 255. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const hexPattern = /^#([0-9a-f]{6})$/i;

/** Reads "#RRGGBB"; anything else is null. */
export function parseHexColor(text: string): Rgb | null {
  const match = hexPattern.exec(text.trim());
  if (!match?.[1]) return null;
  const value = Number.parseInt(match[1], 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

function requireHex(hex: string): Rgb {
  const rgb = parseHexColor(hex);
  if (!rgb) throw new TypeError(`Not a #RRGGBB colour: ${hex}`);
  return rgb;
}

function toHexColor({ r, g, b }: Rgb): string {
  const channel = (value: number) =>
    Math.round(Math.min(255, Math.max(0, value)))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`.toUpperCase();
}

/** "r, g, b", the form Ionic's `-rgb` variables take. */
export function rgbTriplet(hex: string): string {
  const { r, g, b } = requireHex(hex);
  return `${r}, ${g}, ${b}`;
}

/** `hex` moved towards `other` by `amount` (0 keeps `hex`, 1 gives `other`). */
export function mixColors(hex: string, other: string, amount: number): string {
  const from = requireHex(hex);
  const to = requireHex(other);
  const mix = (a: number, b: number) => a + (b - a) * amount;
  return toHexColor({ r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b) });
}

/** `hex` at the given opacity (0 to 1), as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${rgbTriplet(hex)}, ${opacity})`;
}
