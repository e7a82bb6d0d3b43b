import { describe, expect, it } from 'vitest';
import { readableTextColor } from './readable_text_color';

describe('readableTextColor', () => {
  it.each([
    ['#2563EB', '#FFFFFF'],
    ['#1D4ED8', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    ['#6B7280', '#FFFFFF'],
    ['#EF4444', '#000000'],
    ['#06B6D4', '#000000'],
    ['#F59E0B', '#000000'],
    ['#10B981', '#000000'],
    ['#FFFFFF', '#000000'],
  ])('on %s writes in %s', (background, text) => {
    expect(readableTextColor(background)).toBe(text);
  });
});
