/*
 * Checks what aborts the bounded signal and what `release` undoes, on a fake clock so that no test
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abortAfter } from './abort_after';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('abortAfter', () => {
  it('aborts when the time is up', () => {
    const { signal } = abortAfter(1000, new AbortController().signal);
    vi.advanceTimersByTime(999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
  });

  it.each([
    ['aborts with', false],
    ['starts aborted with', true],
  ])('%s the outer signal', (_case, before) => {
    const outer = new AbortController();
    // A signal aborted beforehand fires no event for later listeners, so this case passes only
    // through the check of `outer.aborted`.
    if (before) outer.abort();
    const { signal } = abortAfter(1000, outer.signal);
    outer.abort();
    expect(signal.aborted).toBe(true);
  });

  it('aborts neither way once released', () => {
    const outer = new AbortController();
    const bounded = abortAfter(1000, outer.signal);
    bounded.release();
    outer.abort();
    vi.advanceTimersByTime(1000);
    expect(bounded.signal.aborted).toBe(false);
    // An unaborted signal alone would not show that the timer itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
