/*
 * Pins down the hex parser and the helpers built on it: the parser answers null for text it cannot
 * read, while the helpers throw.
 */
import { describe, expect, it } from 'vitest';
import { mixColors, parseHexColor, rgbTriplet, withOpacity } from './color';

describe('colour helpers', () => {
  it.each([
    ['#2563EB', { r: 37, g: 99, b: 235 }],
    [' #ffffff ', { r: 255, g: 255, b: 255 }],
    ['#000', null],
    ['2563EB', null],
    ['#2563EBFF', null],
    ['blue', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseHexColor(text)).toEqual(expected);
  });

  it('mixes towards another colour by the given amount', () => {
    expect(mixColors('#000000', '#FFFFFF', 0)).toBe('#000000');
    // Halfway is 127.5 per channel, which rounds up to 128, hex 80.
    expect(mixColors('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mixColors('#2563EB', '#000000', 1)).toBe('#000000');
  });

  it('gives the channel triplet and a translucent form', () => {
    expect(rgbTriplet('#10B981')).toBe('16, 185, 129');
    expect(withOpacity('#2563EB', 0.12)).toBe('rgba(37, 99, 235, 0.12)');
  });

  it('rejects a colour it cannot read instead of writing a broken value', () => {
    // The error matters because a null colour would otherwise end up as broken text in a CSS
    // variable.
    expect(() => rgbTriplet('red')).toThrow(TypeError);
  });
});
