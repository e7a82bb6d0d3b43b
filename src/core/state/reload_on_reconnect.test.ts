/*
 * Checks that a returning connection triggers a reload just while the missing-connection text is
 * shown, with a fake connectivity whose `reconnect()` plays the return and a counter in place of
 * the reload.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '@/test_support/fake_connectivity';
import { reloadOnReconnect } from './reload_on_reconnect';

describe('reloadOnReconnect', () => {
  it.each([
    { shown: 'No internet connection.', reloads: 1 },
    { shown: 'Connection timeout. Please try again.', reloads: 0 },
    { shown: 'Data dari server tidak valid.', reloads: 0 },
    { shown: null, reloads: 0 },
  ])('reloads $reloads time(s) on a return while showing $shown', ({ shown, reloads }) => {
    const connectivity = new FakeConnectivity();
    let count = 0;
    reloadOnReconnect(
      connectivity,
      () => shown,
      () => (count += 1),
    );

    connectivity.reconnect();

    expect(count).toBe(reloads);
  });

  it('reads what is shown at the moment of the return, and stops when unsubscribed', () => {
    const connectivity = new FakeConnectivity();
    let shown: string | null = null;
    let count = 0;
    const stop = reloadOnReconnect(
      connectivity,
      () => shown,
      () => (count += 1),
    );

    // Null is shown at this first return, so nothing is counted; the second finds the text and
    // brings the count to 1; the third comes after `stop()` and leaves it there.
    connectivity.reconnect();
    shown = 'No internet connection.';
    connectivity.reconnect();
    stop();
    connectivity.reconnect();

    expect(count).toBe(1);
    expect(connectivity.listeners.size).toBe(0);
  });
});
