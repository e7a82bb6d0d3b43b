import { describe, expect, it } from 'vitest';
import { TokenBucket } from './token_bucket';

describe('TokenBucket', () => {
  it('lets the burst through at once, then asks to wait in proportion to the debt', () => {
    const clock = { now: 0 };
    const bucket = new TokenBucket(1000, 100, () => clock.now);
    expect(bucket.take(100)).toBe(0);
    expect(bucket.take(500)).toBe(500);
    // The debt is booked: a second taker queues behind the first.
    expect(bucket.take(500)).toBe(1000);
  });

  it('refills at the rate, up to the burst only', () => {
    const clock = { now: 0 };
    const bucket = new TokenBucket(1000, 100, () => clock.now);
    bucket.take(100);
    clock.now = 50;
    expect(bucket.take(50)).toBe(0);
    clock.now = 10_000;
    expect(bucket.take(100)).toBe(0);
    expect(bucket.take(100)).toBe(100);
  });
});
