/*
 * Checks how the browser adapter reads connection state and reconnect events. The adapter takes
 * its event source and navigator through the constructor, so a bare `EventTarget` and plain
 * objects stand in for the browser's globals.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityWeb } from './connectivity_web';

describe('ConnectivityWeb.onReconnect', () => {
  it('calls the listener on each "online" event until unsubscribed', () => {
    const window = new EventTarget();
    let calls = 0;
    const stop = new ConnectivityWeb(window, {}).onReconnect(() => (calls += 1));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('online'));

    // "offline" adds nothing, the two "online" events before `stop()` add one each, and the one
    // after it is no longer heard: 0 + 1 + 1 = 2.
    expect(calls).toBe(2);
  });
});

describe('ConnectivityWeb.connectionType', () => {
  it.each([
    [{ connection: { type: 'wifi' } }, 'wifi'],
    [{ connection: { type: 'cellular' } }, 'cellular'],
    [{ connection: { type: 'ethernet' } }, 'unknown'],
    [{ connection: {} }, 'unknown'],
    [{}, 'unknown'],
  ])('reads %j as %s', async (navigator, type) => {
    // Only "wifi" and "cellular" pass through; "ethernet" falls back to "unknown", like a missing
    // type.
    expect(await new ConnectivityWeb(new EventTarget(), navigator).connectionType()).toBe(type);
  });
});

describe('ConnectivityWeb.hasConnection', () => {
  it.each([
    [{ onLine: false }, false],
    [{ onLine: true }, true],
    // A browser that does not say counts as connected; the requests that follow will tell.
    [{}, true],
  ])('reads %j as %s', async (navigator, connected) => {
    expect(await new ConnectivityWeb(new EventTarget(), navigator).hasConnection()).toBe(connected);
  });
});
