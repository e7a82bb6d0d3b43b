import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoCapacitor } from './app_info_capacitor';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use state that is lifted along
 * with it.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
  exits: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ name: 'Tessaranova', id: 'id.app', build: '41', version: '1.4.2' }),
    addListener: async (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return { remove: async () => void app.removed.push(event) };
    },
    exitApp: async () => void (app.exits += 1),
  },
}));

describe('AppInfoCapacitor', () => {
  // The recording object outlives a single test; without this reset, an earlier exit or removal
  // would count in the next one.
  beforeEach(() => {
    app.listeners.clear();
    app.removed.length = 0;
    app.exits = 0;
  });

  it('reports the version name without the build number', async () => {
    expect(await new AppInfoCapacitor().getVersion()).toBe('1.4.2');
  });

  it.each(['direct', 'play'])('reports the %s flavour the native plugin names', async (flavour) => {
    const plugin = { get: async () => ({ distribution: flavour }) };
    expect(await new AppInfoCapacitor(plugin).getDistribution()).toBe(flavour);
  });

  // `toThrow` with a string matches part of the message, here the end of "Unknown app
  // distribution: amazon".
  it('refuses a flavour it does not know rather than guessing one', async () => {
    const plugin = { get: async () => ({ distribution: 'amazon' }) };
    await expect(new AppInfoCapacitor(plugin).getDistribution()).rejects.toThrow('amazon');
  });

  it('calls back on each resume until unsubscribed, then removes the plugin listener', async () => {
    const resumes: number[] = [];
    const stop = new AppInfoCapacitor().onResume(() => resumes.push(resumes.length));
    await Promise.resolve();
    app.listeners.get('resume')?.();
    app.listeners.get('resume')?.();
    stop();
    // `stop()` returns before the removal has run, because it chains on the promise of
    // `addListener`; hence the polling.
    await vi.waitFor(() => expect(app.removed).toEqual(['resume']));
    expect(resumes).toEqual([0, 1]);
  });

  it('leaves through the plugin', async () => {
    await new AppInfoCapacitor().exitApp();
    expect(app.exits).toBe(1);
  });
});
