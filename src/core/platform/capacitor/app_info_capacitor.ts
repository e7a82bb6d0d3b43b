import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { AppInfoPort, type AppDistribution } from '@/core/platform/app_info_port';

/** The app's own native plugin: the product flavour the package was built as. */
export interface AppDistributionPlugin {
  get(): Promise<{ distribution: string }>;
}

const nativeDistribution = registerPlugin<AppDistributionPlugin>('AppDistribution');

export class AppInfoCapacitor extends AppInfoPort {
  constructor(private readonly _distribution: AppDistributionPlugin = nativeDistribution) {
    super();
  }

  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  // Only the two flavours exist; anything else is a build this code does not know.
  async getDistribution(): Promise<AppDistribution> {
    const { distribution } = await this._distribution.get();
    if (distribution === 'direct' || distribution === 'play') return distribution;
    throw new Error(`Unknown app distribution: ${distribution}`);
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    // Registration is asynchronous, so an early unsubscribe waits for the handle and then removes
    // it.
    return () => void handle.then((registered) => registered.remove());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
