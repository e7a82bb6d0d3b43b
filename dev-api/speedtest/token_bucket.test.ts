/*
 * Checks the waits a token bucket answers, on a clock the tests move by hand, so every figure is
 * exact and no test sleeps.
 */
import { describe, expect, it } from 'vitest';
import { TokenBucket } from './token_bucket';

describe('TokenBucket', () => {
  it('starts empty and asks to wait in proportion to the debt', () => {
    const clock = { now: 0 };
    const bucket = new TokenBucket(1000, 100, () => clock.now);
    expect(bucket.take(500)).toBe(500);
    // The debt is booked: a second taker queues behind the first.
    expect(bucket.take(500)).toBe(1000);
  });

  it('refills at the rate, saving up to its capacity only', () => {
    const clock = { now: 0 };
    const bucket = new TokenBucket(1000, 100, () => clock.now);
    clock.now = 100;
    expect(bucket.take(100)).toBe(0);
    clock.now = 150;
    expect(bucket.take(50)).toBe(0);
    // 9850 ms would earn 9850 tokens, but the cap keeps 100: the first take uses them up, the
    // second waits 100 ms for its own.
    clock.now = 10_000;
    expect(bucket.take(100)).toBe(0);
    expect(bucket.take(100)).toBe(100);
  });

  it('lets its capacity through at once when it starts full, then keeps to the rate', () => {
    const clock = { now: 0 };
    const bucket = new TokenBucket(1000, 250, () => clock.now, true);
    expect(bucket.take(250)).toBe(0);
    expect(bucket.take(100)).toBe(100);
  });
});
