import { describe, expect, it } from 'vitest';
import { LaunchScreenCapacitor, type SplashScreenPluginApi } from './launch_screen_capacitor';

describe('LaunchScreenCapacitor', () => {
  it('hides the native splash without a fade', async () => {
    const calls: unknown[] = [];
    const plugin: SplashScreenPluginApi = { hide: async (options) => void calls.push(options) };
    await new LaunchScreenCapacitor(plugin).hide();
    expect(calls).toEqual([{ fadeOutDuration: 0 }]);
  });

  it('keeps the app going when the plugin fails', async () => {
    const plugin: SplashScreenPluginApi = {
      hide: () => Promise.reject(new Error('not implemented')),
    };
    await expect(new LaunchScreenCapacitor(plugin).hide()).resolves.toBeUndefined();
  });
});
