/*
 * Answers the store update port through the Capacitor app-update plugin. Nothing is caught or kept
 * between calls, so a rejection from the plugin reaches the caller.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { StoreUpdatePort } from '@/core/platform/store_update_port';

export class StoreUpdateCapacitor extends StoreUpdatePort {
  async isUpdateAvailable(): Promise<boolean> {
    const info = await AppUpdate.getAppUpdateInfo();
    // Any other availability, such as an update already in progress, gives false.
    return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
  }

  async performImmediateUpdate(): Promise<void> {
    await AppUpdate.performImmediateUpdate();
  }

  async startFlexibleUpdate(): Promise<void> {
    await AppUpdate.startFlexibleUpdate();
  }

  async openStoreListing(): Promise<void> {
    await AppUpdate.openAppStore();
  }
}
