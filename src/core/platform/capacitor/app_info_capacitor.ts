/*
 * Passes the port's calls to the Capacitor app plugin.
 */
import { App } from '@capacitor/app';
import { AppInfoPort } from '@/core/platform/app_info_port';

export class AppInfoCapacitor extends AppInfoPort {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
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
