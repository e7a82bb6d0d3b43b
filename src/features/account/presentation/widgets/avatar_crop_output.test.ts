/*
 * Checks that avatarSide rounds the crop width and keeps it from 1 to 512; 0.2 rounds to 0 and is
 * raised to 1.
 */
import { describe, expect, it } from 'vitest';
import { avatarSide } from './avatar_crop_output';

describe('avatarSide', () => {
  it.each([
    [3000, 512],
    [512, 512],
    [511.6, 512],
    [300.2, 300],
    [0.2, 1],
  ])('a crop %d pixels wide gives an avatar of %d', (width, side) => {
    expect(avatarSide({ x: 0, y: 0, width, height: width })).toBe(side);
  });
});
