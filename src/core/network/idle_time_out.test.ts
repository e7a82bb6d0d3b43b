/*
 * Drives the idle bound with fake timers, so spans of many seconds pass at once and expiry can be
 * checked to the millisecond. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleTimeOut } from './idle_time_out';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('IdleTimeOut', () => {
  it('expires only after a full idle span, each progress starting the span again', () => {
    const bound = new IdleTimeOut(10_000);
    // Five steps of 9,000 ms make 45,000 ms in total, far past the 10,000 ms bound, yet no single
    // gap reaches it.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(9_000);
      bound.progress();
    }
    expect(bound.signal.aborted).toBe(false);

    vi.advanceTimersByTime(9_999);
    expect(bound.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([bound.signal.aborted, bound.expired]).toEqual([true, true]);
  });

  it('never fires once stopped, even when progress follows', () => {
    const bound = new IdleTimeOut(10_000);
    bound.stop();
    bound.progress();
    vi.advanceTimersByTime(60_000);
    expect([bound.signal.aborted, bound.expired]).toEqual([false, false]);
  });

  it.each([
    { when: 'before', abortFirst: true },
    { when: 'after', abortFirst: false },
  ])('aborts with the caller aborting $when it starts, without expiring', ({ abortFirst }) => {
    const caller = new AbortController();
    if (abortFirst) caller.abort();
    const bound = new IdleTimeOut(10_000, caller.signal);
    // In the "before" case this second abort has no effect, as a signal aborts only once.
    caller.abort();
    vi.advanceTimersByTime(60_000);
    expect([bound.signal.aborted, bound.expired]).toEqual([true, false]);
  });
});
