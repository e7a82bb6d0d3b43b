/*
 * Checks the arithmetic that fits a picked image to its limits, first with a width limit alone and
 * then with width and height together.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './image_picker_web';

describe('scaledSize', () => {
  it.each([
    { width: 4000, height: 3000, size: { width: 1280, height: 960 } },
    { width: 3000, height: 4000, size: { width: 1280, height: 1707 } },
    { width: 1281, height: 1, size: { width: 1280, height: 1 } },
    { width: 100_000, height: 10, size: { width: 1280, height: 1 } },
    { width: 1280, height: 720, size: { width: 1280, height: 720 } },
    { width: 640, height: 480, size: { width: 640, height: 480 } },
  ])('draws $width × $height at $size', ({ width, height, size }) => {
    // Without a fourth argument the height has no limit: 3000 × 4000 scales by 1280 / 3000, so the
    // height becomes 1706.67, rounded to 1707.
    expect(scaledSize(width, height, 1280)).toEqual(size);
  });
});

describe('scaledSize within a box', () => {
  it.each([
    { width: 20_000, height: 20_000, size: { width: 2048, height: 2048 } },
    { width: 3000, height: 6000, size: { width: 1024, height: 2048 } },
    { width: 6000, height: 3000, size: { width: 2048, height: 1024 } },
    { width: 2048, height: 1536, size: { width: 2048, height: 1536 } },
    { width: 10, height: 100_000, size: { width: 1, height: 2048 } },
  ])('draws $width × $height at $size', ({ width, height, size }) => {
    // The smaller ratio wins: 10 × 100 000 scales by 0.02048, and the width, rounded to 0, is
    // raised to 1.
    expect(scaledSize(width, height, 2048, 2048)).toEqual(size);
  });
});
