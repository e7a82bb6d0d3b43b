/*
 * Checks how the network adapter turns plugin status and change reports into reconnect calls, a
 * connection type and a yes-or-no answer. A fake plugin is given one initial status, or an error
 * to throw, and then pushes changes by hand to the listeners it holds. The reconnect cases depend
 * on order: subscribe, let the pending promises finish, then report. The other two groups need no
 * listener and await a single status query.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { ConnectivityCapacitor, type NetworkApi } from './connectivity_capacitor';

/**
 * A zero timeout fires after the promise callbacks already queued, so the adapter has stored the
 * initial status, or finished removing its listener, once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

class FakeNetwork implements NetworkApi {
  readonly listeners = new Set<(status: ConnectionStatus) => void>();
  readonly events: string[] = [];

  constructor(private readonly initial: ConnectionStatus | Error) {}

  async getStatus(): Promise<ConnectionStatus> {
    // Throwing inside an async method gives a rejected promise, which is how the adapter meets a
    // plugin that cannot tell its status.
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  async addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle> {
    this.events.push(eventName);
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  report(...changes: ConnectionStatus[]): void {
    // Listeners run synchronously, so the call count can be checked straight after a report
    // without waiting.
    for (const change of changes) for (const listener of this.listeners) listener(change);
  }
}

describe('ConnectivityCapacitor.onReconnect', () => {
  // A return needs a connected report while the last known state is not connected. Starting at
  // true, the changes false, true, false, true give two. After a failed first query the state is
  // still null, so the first true counts and the second does not.
  it.each([
    { name: 'offline, then connected', initial: status(false), changes: [true], returns: 1 },
    { name: 'Wi-Fi to mobile data', initial: status(true), changes: [true], returns: 0 },
    {
      name: 'lost and back twice',
      initial: status(true),
      changes: [false, true, false, true],
      returns: 2,
    },
    { name: 'lost only', initial: status(true), changes: [false, false], returns: 0 },
    {
      name: 'unknown start, connected',
      initial: new Error('not implemented'),
      changes: [true, true],
      returns: 1,
    },
  ])('$name: $returns return(s)', async ({ initial, changes, returns }) => {
    const network = new FakeNetwork(initial);
    let calls = 0;
    new ConnectivityCapacitor(network).onReconnect(() => (calls += 1));
    // Without this wait the state would still be null when the first report arrives, and the case
    // that starts connected would count a return it should not.
    await settle();

    network.report(...changes.map(status));

    expect(calls).toBe(returns);
    expect(network.events).toEqual(['networkStatusChange']);
  });

  it('stops calling and removes the plugin listener once unsubscribed', async () => {
    const network = new FakeNetwork(status(false));
    let calls = 0;
    const stop = new ConnectivityCapacitor(network).onReconnect(() => (calls += 1));
    await settle();

    stop();
    // The plugin listener is removed in a promise callback, so it is still registered here and
    // receives the report. The adapter's own stopped flag is what keeps the count at 0.
    network.report(status(true));
    await settle();

    expect(calls).toBe(0);
    expect(network.listeners.size).toBe(0);
  });
});

describe('ConnectivityCapacitor.connectionType', () => {
  it.each<[ConnectionStatus | Error, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'unknown'],
    [new Error('plugin missing'), 'unknown'],
  ])('reads %j as %s', async (initial, type) => {
    expect(await new ConnectivityCapacitor(new FakeNetwork(initial)).connectionType()).toBe(type);
  });
});

describe('ConnectivityCapacitor.hasConnection', () => {
  it.each<[ConnectionStatus | Error, boolean]>([
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: false, connectionType: 'none' }, false],
    // A plugin that cannot tell leaves the check to the requests that follow.
    [new Error('plugin missing'), true],
  ])('reads %j as %s', async (initial, connected) => {
    expect(await new ConnectivityCapacitor(new FakeNetwork(initial)).hasConnection()).toBe(
      connected,
    );
  });
});
