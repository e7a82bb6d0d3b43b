import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/**
 * Precomputes the eight bit steps for each byte value, so crc32 needs one lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Bitwise operators give signed results; the final shift makes the value unsigned, as
  // writeUInt32BE rejects negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, but not the length field.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGBA pixel surface with the few drawing operations our placeholder images need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts zeroed, so unpainted pixels stay fully transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel for which the shader answers a colour; alpha blends over what is there. */
  paint(shader: (x: number, y: number) => Rgba | undefined): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = shader(x, y);
        if (colour) this._blend(x, y, colour);
      }
    }
  }

  private _blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    const i = (y * this.width + x) * 4;
    const alpha = a / 255;
    const p = this.pixels;
    // White at alpha 48 over an opaque red value of 37 gives 48 + 37 * 0.81, rounded to 78.
    p[i] = Math.round(r * alpha + (p[i] ?? 0) * (1 - alpha));
    p[i + 1] = Math.round(g * alpha + (p[i + 1] ?? 0) * (1 - alpha));
    p[i + 2] = Math.round(b * alpha + (p[i + 2] ?? 0) * (1 - alpha));
    p[i + 3] = Math.round(a + (p[i + 3] ?? 0) * (1 - alpha));
  }

  toPng(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
    const stride = this.width * 4;
    // Each row has one extra leading byte for its filter type: 256 pixels take 1025 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * A black-and-white PNG of one colour at any size, built without a pixel surface: a huge picture
 * (20000 × 20000) is a few hundred kilobytes and is made in a moment.
 */
export function plainPng(width: number, height: number, white = false): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8); // 1 bit per pixel, grey, no interlace
  const row = Buffer.alloc(1 + Math.ceil(width / 8), white ? 0xff : 0);
  row[0] = 0; // filter: none
  const raw = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y++) row.copy(raw, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function mix(from: Rgba, to: Rgba, t: number): Rgba {
  // Clamping lets callers pass a t outside 0 to 1 without channels leaving the range of the two
  // colours.
  const k = Math.min(1, Math.max(0, t));
  const lerp = (a: number, b: number): number => Math.round(a + (b - a) * k);
  return [lerp(from[0], to[0]), lerp(from[1], to[1]), lerp(from[2], to[2]), lerp(from[3], to[3])];
}
