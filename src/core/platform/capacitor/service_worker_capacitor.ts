import { ServiceWorkerPort } from '../service_worker_port';

/** The phone loads the files from the app package: nothing to keep, no update to hear of. */
export class ServiceWorkerCapacitor extends ServiceWorkerPort {
  register(): Promise<void> {
    return Promise.resolve();
  }
}
