/*
 * Checks that starting a load outdates the checks of all earlier loads of the same holder, and of
 * no other holder.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latest_load';

describe('LatestLoad', () => {
  it('keeps only the load started last current', () => {
    const loads = new LatestLoad();
    const first = loads.start();
    expect(first()).toBe(true);

    const second = loads.start();
    // Both checks compare with the shared counter, now 2: the first holds 1, the second 2.
    expect([first(), second()]).toEqual([false, true]);

    const third = loads.start();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('counts each holder on its own', () => {
    const list = new LatestLoad();
    const other = new LatestLoad();
    const load = list.start();
    other.start();
    expect(load()).toBe(true);
  });
});
