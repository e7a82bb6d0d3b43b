/*
 * Checks that readImageSize finds the pixel size in a hand-made JPEG header and in PNGs drawn by
 * the server, and gives undefined for other or cut-off data.
 */
import { describe, expect, it } from 'vitest';
import { builtInImage } from '../images/drawings';
import { readImageSize } from './image_size';

// A JPEG header: start of image, an APP0 segment, then a baseline frame of 640 × 480.
const jpegHeader = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02,
  0x80, 0x03,
]);

describe('readImageSize', () => {
  // The walk starts at byte 2, where the APP0 segment has length 4, and moves on by 2 + 4 to byte
  // 8. There the frame holds the height 0x01e0 (480) before the width 0x0280 (640).
  it('reads the frame of a JPEG after the segments before it', () => {
    expect(readImageSize(jpegHeader)).toEqual({ width: 640, height: 480 });
  });

  it.each([
    ['logo.png', 256],
    ['icon.png', 128],
  ])('reads the header of the drawn %s, %d pixels square', (name, side) => {
    const png = builtInImage(name);
    expect(png && readImageSize(png)).toEqual({ width: side, height: side });
  });

  // Ten bytes are too few for even the first step of the walk, which needs 2 + 9.
  it.each([
    ['text', Buffer.from('hello world, no picture here')],
    ['a JPEG cut before its frame', jpegHeader.subarray(0, 10)],
    ['empty', Buffer.alloc(0)],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(readImageSize(bytes)).toBeUndefined();
  });
});
