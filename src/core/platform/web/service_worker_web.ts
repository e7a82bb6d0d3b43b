import { debugLog } from '@/core/utils/debug_log';
import { ServiceWorkerPort, type ApplyUpdate } from '../service_worker_port';

/**
 * The build's service worker (Workbox, written by the build), registered once the app runs. A
 * newer build is looked for whenever the page comes back to the foreground; the switch to it is
 * the user's: it skips the waiting worker, and the page reloads once that worker controls it.
 */
export class ServiceWorkerWeb extends ServiceWorkerPort {
  async register(onUpdateReady: (apply: ApplyUpdate) => void): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    try {
      // A chunk of its own, fetched after the start: the first script does not carry it.
      const { Workbox } = await import('workbox-window');
      const base = import.meta.env.BASE_URL;
      const workbox = new Workbox(`${base}sw.js`, { scope: base });
      workbox.addEventListener('waiting', () =>
        onUpdateReady(() => {
          workbox.addEventListener('controlling', () => location.reload());
          workbox.messageSkipWaiting();
        }),
      );
      await workbox.register();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        workbox.update().catch((error: unknown) => debugLog(`No update check: ${String(error)}`));
      });
    } catch (error) {
      debugLog(`Service worker not registered: ${String(error)}`);
    }
  }
}
