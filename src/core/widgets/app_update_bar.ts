import { sl } from '@/core/di/service_locator';
import { ServiceWorkerPort, type ApplyUpdate } from '@/core/platform/service_worker_port';
import { showMessageBar } from './message_bar';

let waiting: ApplyUpdate | null = null;
let holds = 0;

function offerUpdate(): void {
  const apply = waiting;
  if (apply === null || holds > 0) return;
  void showMessageBar('Versi baru tersedia.', {
    durationMs: 0,
    action: { label: 'Muat Ulang', onTap: apply },
  });
}

/**
 * Keeps the app's files for offline starts and offers each newer build with a bar; the app
 * reloads only when the user taps "Muat Ulang".
 */
export function watchAppUpdates(): Promise<void> {
  return sl.get(ServiceWorkerPort).register((apply) => {
    waiting = apply;
    offerUpdate();
  });
}

/**
 * Keeps the offer away while a page must not be reloaded (a payment in progress); the returned
 * release lets a waiting build be offered again.
 */
export function holdAppUpdates(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    offerUpdate();
  };
}
