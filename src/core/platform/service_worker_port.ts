/** Switches the page to the build that is waiting, then loads it. */
export type ApplyUpdate = () => void;

/**
 * The web app's own copy of its files for starts without a network, and its updates: a service
 * worker in a browser. The phone serves the files from the app package and updates through the
 * store, so it has neither.
 */
export abstract class ServiceWorkerPort {
  /**
   * Starts keeping the built files; from then on `onUpdateReady` hears of each newer build that
   * is ready, with the function that switches to it. Never fails outward.
   */
  abstract register(onUpdateReady: (apply: ApplyUpdate) => void): Promise<void>;
}
