/*
 * Draws the built-in images in code and hands them out by file name as PNG buffers. Each drawing
 * function paints layers onto a Canvas, later layers covering or tinting earlier ones, and encodes
 * the result. A lookup runs the matching function on first use and keeps its buffer for later
 * calls.
 */
import { Canvas, mix, type Rgba } from './png_encoder';

const white: Rgba = [255, 255, 255, 255];
const brandBlue: Rgba = [37, 99, 235, 255];
const brandNavy: Rgba = [30, 58, 138, 255];

const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Rounded square in brand blue with a white signal mark (three arcs and a dot). */
function drawLogo(size: number): Buffer {
  const canvas = new Canvas(size, size);
  const radius = size * 0.22;
  canvas.paint((x, y) => {
    // dx and dy are zero in the middle and grow only towards the corners. At size 256 the radius
    // is 56.32, so pixel (0, 0) gets 56.32 for both, lies outside the corner circle and stays
    // transparent.
    const dx = Math.max(radius - x, 0, x - (size - 1 - radius));
    const dy = Math.max(radius - y, 0, y - (size - 1 - radius));
    if (dx * dx + dy * dy > radius * radius) return undefined;
    return mix(brandBlue, brandNavy, (x + y) / (2 * size));
  });
  const cx = size / 2;
  const cy = size * 0.7;
  const band = size * 0.055;
  canvas.paint((x, y) => {
    if (inCircle(x, y, cx, cy, band * 1.3)) return white;
    const distance = Math.hypot(x - cx, y - cy);
    // Canvas y grows downwards, so cy - y makes upward angles positive; the check below keeps the
    // quarter circle that opens upwards.
    const angle = Math.atan2(cy - y, x - cx);
    if (angle < Math.PI / 4 || angle > (3 * Math.PI) / 4) return undefined;
    // At size 256 a band is 14.08 pixels: the arcs have radii of about 42, 70 and 99 and reach 8.4
    // pixels to either side, which leaves gaps between them.
    for (const ring of [3, 5, 7]) {
      if (Math.abs(distance - ring * band) < band * 0.6) return white;
    }
    return undefined;
  });
  return canvas.toPng();
}

const bannerPalettes: readonly (readonly [Rgba, Rgba])[] = [
  [brandBlue, [14, 165, 233, 255]],
  [
    [16, 185, 129, 255],
    [5, 150, 105, 255],
  ],
  [
    [245, 158, 11, 255],
    [239, 68, 68, 255],
  ],
];

/** Wide gradient with soft circles; the variant picks the palette. */
function drawBanner(variant: number): Buffer {
  const [from, to] = bannerPalettes[variant % bannerPalettes.length] ?? [brandBlue, brandNavy];
  const canvas = new Canvas(720, 300);
  // The sum passes 1 near the bottom right corner (about 1.25), where mix clamps it to the end
  // colour.
  canvas.paint((x, y) => mix(from, to, x / 720 + y / 1200));
  // Alpha 48 of 255 lets about four fifths of the gradient show through.
  const bubble: Rgba = [255, 255, 255, 48];
  canvas.paint((x, y) =>
    inCircle(x, y, 600, 60, 140) || inCircle(x, y, 120 + variant * 90, 290, 90)
      ? bubble
      : undefined,
  );
  return canvas.toPng();
}

/** A small landscape "photo": sky, sun, hills; the variant moves the sun and tints the sky. */
function drawPhoto(variant: number): Buffer {
  const canvas = new Canvas(480, 360);
  const sky: Rgba = [56 + variant * 40, 140, 220 - variant * 30, 255];
  canvas.paint((_x, y) => mix(sky, white, y / 360));
  canvas.paint((x, y) =>
    inCircle(x, y, 120 + variant * 110, 90, 40) ? [253, 224, 71, 255] : undefined,
  );
  // Painted below a sine edge that swings between y 220 and 280; a larger y is lower in the
  // picture.
  canvas.paint((x, y) =>
    y > 250 + 30 * Math.sin(x / 60 + variant) ? [34, 139 - variant * 20, 34, 255] : undefined,
  );
  return canvas.toPng();
}

/** Grey head-and-shoulders silhouette on a light circle. */
function drawAvatar(): Buffer {
  const canvas = new Canvas(256, 256);
  const grey: Rgba = [156, 163, 175, 255];
  canvas.paint((x, y) => (inCircle(x, y, 128, 128, 128) ? [229, 231, 235, 255] : undefined));
  canvas.paint((x, y) => {
    // The shoulder circle reaches down to y 340, past the 256-pixel canvas, so the figure is
    // clipped to the disc.
    if (!inCircle(x, y, 128, 128, 128)) return undefined;
    return inCircle(x, y, 128, 100, 46) || inCircle(x, y, 128, 250, 90) ? grey : undefined;
  });
  return canvas.toPng();
}

const drawings: Record<string, () => Buffer> = {
  'logo.png': () => drawLogo(256),
  'icon.png': () => drawLogo(128),
  'banner-1.png': () => drawBanner(0),
  'banner-2.png': () => drawBanner(1),
  'banner-3.png': () => drawBanner(2),
  'photo-1.png': () => drawPhoto(0),
  'photo-2.png': () => drawPhoto(1),
  'photo-3.png': () => drawPhoto(2),
  'avatar.png': drawAvatar,
};

/**
 * Callers share these buffers, so writing into one would change the image for later requests.
 */
const drawn = new Map<string, Buffer>();

/** The PNG of a named built-in image, drawn once per process; undefined for unknown names. */
export function builtInImage(name: string): Buffer | undefined {
  // Names come from the URL; without the own-property check, "constructor" would find an inherited
  // function.
  const draw = Object.hasOwn(drawings, name) ? drawings[name] : undefined;
  if (!draw) return undefined;
  let png = drawn.get(name);
  if (!png) {
    png = draw();
    drawn.set(name, png);
  }
  return png;
}

export const imagePath = (name: string): string => `/images/${name}`;
