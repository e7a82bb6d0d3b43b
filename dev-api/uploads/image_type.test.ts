/*
 * Checks that sniffImageType goes by the leading bytes alone, for the accepted formats, for
 * look-alikes and for the server's own drawings.
 */
import { describe, expect, it } from 'vitest';
import { builtInImage } from '../images/drawings';
import { sniffImageType } from './image_type';

describe('sniffImageType', () => {
  // Bytes 4 to 7 of a RIFF file hold its length and may have any value. The WAVE row shares the
  // first four bytes with WebP and is told apart only from byte 8 on.
  it.each([
    ['png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0]), 'image/jpeg'],
    ['gif', Buffer.from('GIF89a'), 'image/gif'],
    ['webp', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['text', Buffer.from('hello'), undefined],
    ['empty', Buffer.alloc(0), undefined],
    ['riff that is not webp', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt '), undefined],
  ])('%s', (_name, bytes, mime) => {
    expect(sniffImageType(bytes)?.mime).toBe(mime);
  });

  it('recognises the images the server draws', () => {
    const logo = builtInImage('logo.png');
    // An undefined logo would stay undefined through && and fail the comparison.
    expect(logo && sniffImageType(logo)?.mime).toBe('image/png');
    expect(builtInImage('missing.png')).toBeUndefined();
  });
});
