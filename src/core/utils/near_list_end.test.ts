/*
 * Pins the exact pixel positions at which the two scroll predicates change their answer. A fixed
 * list and window size keep every boundary computable by hand.
 */
import { describe, expect, it } from 'vitest';
import { isNearListEnd, isScrolledPast } from './near_list_end';

// A list 2000 px long in a 700 px window: it scrolls at most 1300 px.
const scrolledTo = (scrollTop: number) =>
  isNearListEnd({ scrollTop, scrollHeight: 2000, clientHeight: 700 });

describe('isNearListEnd', () => {
  // The list can scroll 2000 - 700 = 1300 px, so with a load distance of 200 px the answer turns
  // at 1100; 1099.5 checks that a fractional position is not rounded up.
  it.each([
    [0, false],
    [1099, false],
    [1099.5, false],
    [1100, true],
    [1200, true],
    [1300, true],
  ])('at %d px is %s', (scrollTop, near) => {
    expect(scrolledTo(scrollTop)).toBe(near);
  });

  it('holds for a list shorter than its window, which cannot scroll', () => {
    expect(isNearListEnd({ scrollTop: 0, scrollHeight: 500, clientHeight: 700 })).toBe(true);
  });
});

describe('isScrolledPast 90 %', () => {
  // 90 % of the 1300 px the list can scroll is 1170 px.
  it.each([
    [0, false],
    [1169, false],
    [1170, true],
    [1300, true],
  ])('at %d px is %s', (scrollTop, past) => {
    expect(isScrolledPast({ scrollTop, scrollHeight: 2000, clientHeight: 700 }, 0.9)).toBe(past);
  });

  // The scroll ranges here are -200 and 0 px; without the early return, 0 >= 0 * 0.9 would count
  // an unscrolled list as read.
  it.each([
    ['shorter than its window', 500],
    ['exactly as tall as its window', 700],
  ])('never holds for a list %s', (_, scrollHeight) => {
    expect(isScrolledPast({ scrollTop: 0, scrollHeight, clientHeight: 700 }, 0.9)).toBe(false);
  });
});
