/*
 * Checks the numbers behind the logout button's animation: the door panel and hinge for a given
 * progress, and the position of each moving part along the press timeline. Values are compared
 * with toBeCloseTo because the products of fractions need not be exact.
 */
import { describe, expect, it } from 'vitest';
import { doorShape, logoutPressFrame } from './door_geometry';

describe('doorShape', () => {
  it('draws nothing while the door is shut', () => {
    expect(doorShape(0, 300, 56)).toBeNull();
  });

  // The panel starts at 0.7 × 300 = 210 and is 0.8 × 56 = 44.8 high, which leaves 5.6 above it.
  // Its width grows with t: 0.3 × 300 × 0.5 = 45.
  it.each([
    { t: 0.5, rect: { x: 210, y: 5.6, width: 45, height: 44.8, opacity: 0.05 }, hinge: 0.1 },
    { t: 1, rect: { x: 210, y: 5.6, width: 90, height: 44.8, opacity: 0.1 }, hinge: 0.2 },
  ])('opens to $rect.width px of a 300 × 56 button at t = $t', ({ t, rect, hinge }) => {
    const shape = doorShape(t, 300, 56);
    expect(shape?.rect.x).toBeCloseTo(rect.x);
    expect(shape?.rect.y).toBeCloseTo(rect.y);
    expect(shape?.rect.width).toBeCloseTo(rect.width);
    expect(shape?.rect.height).toBeCloseTo(rect.height);
    expect(shape?.rect.opacity).toBeCloseTo(rect.opacity);
    // The hinge runs along the panel's left edge, over its whole height.
    expect(shape?.hinge.x).toBeCloseTo(rect.x);
    expect(shape?.hinge.y1).toBeCloseTo(rect.y);
    expect(shape?.hinge.y2).toBeCloseTo(rect.y + rect.height);
    expect(shape?.hinge.opacity).toBeCloseTo(hinge);
  });
});

describe('logoutPressFrame', () => {
  // Each row names only the parts it checks. The door starts at 0.3, so at 0.65 it is (0.65 − 0.3)
  // / 0.7 = 0.5 of the way; the icon has finished its 8 pixels by 0.5.
  it.each([
    { p: 0, scale: 1, iconShift: 0, door: 0 },
    { p: 0.3, door: 0 },
    { p: 0.5, iconShift: 8 },
    { p: 0.65, door: 0.5 },
    { p: 1, scale: 0.96, iconShift: 8, door: 1 },
  ])('at $p of the timeline', ({ p, ...expected }) => {
    const frame = logoutPressFrame(p);
    for (const [part, value] of Object.entries(expected)) {
      expect(frame[part as keyof typeof frame]).toBeCloseTo(value);
    }
  });

  it('moves each part one way only while pressing', () => {
    // Steps of 0.01 with both ends included. Equal neighbours are allowed, since the door rests
    // until 0.3 and the icon from 0.5 on.
    const frames = Array.from({ length: 101 }, (_, i) => logoutPressFrame(i / 100));
    for (let i = 1; i < frames.length; i += 1) {
      const [before, after] = [frames[i - 1], frames[i]];
      expect(after?.scale).toBeLessThanOrEqual(before?.scale ?? 0);
      expect(after?.iconShift).toBeGreaterThanOrEqual(before?.iconShift ?? 0);
      expect(after?.door).toBeGreaterThanOrEqual(before?.door ?? 0);
    }
  });
});
