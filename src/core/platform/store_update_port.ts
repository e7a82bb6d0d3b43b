/** The app store's in-app update service. */
export abstract class StoreUpdatePort {
  /** True when the store offers a newer build of the installed app; fails when no store applies. */
  abstract isUpdateAvailable(): Promise<boolean>;
  /** Runs the store's blocking full-screen update and resolves when it returns. */
  abstract performImmediateUpdate(): Promise<void>;
  /** Starts the store's background download and resolves when the call returns. */
  abstract startFlexibleUpdate(): Promise<void>;
  /** Opens the app's page in the store; fails when there is no store to open. */
  abstract openStoreListing(): Promise<void>;
}
