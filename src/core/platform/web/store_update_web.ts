import { StoreUpdatePort } from '@/core/platform/store_update_port';

/** A browser was not installed from an app store, so the store never has an update for it. */
export class StoreUpdateWeb extends StoreUpdatePort {
  async isUpdateAvailable(): Promise<boolean> {
    return false;
  }

  async performImmediateUpdate(): Promise<void> {
    throw new Error('No app store applies in a browser');
  }

  async startFlexibleUpdate(): Promise<void> {
    throw new Error('No app store applies in a browser');
  }

  async openStoreListing(): Promise<void> {
    throw new Error('No app store applies in a browser');
  }
}
