/*
 * Pins the choice between two text colours: white on the black and blue backgrounds, dark #111827
 * on cyan, amber, green and white.
 */
import { describe, expect, it } from 'vitest';
import { readableTextColor } from './readable_text_color';

describe('readableTextColor', () => {
  it.each([
    ['#2563EB', '#FFFFFF'],
    ['#1D4ED8', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    ['#06B6D4', '#111827'],
    ['#F59E0B', '#111827'],
    ['#10B981', '#111827'],
    ['#FFFFFF', '#111827'],
  ])('on %s writes in %s', (background, text) => {
    expect(readableTextColor(background)).toBe(text);
  });
});
