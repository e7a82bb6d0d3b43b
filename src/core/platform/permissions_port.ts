/** What the app asks the phone for leave to use. */
export type AppPermission = 'camera' | 'photos' | 'batteryOptimizationExemption';

/**
 * `denied` may still be asked for; `permanentlyDenied` only the system settings can change;
 * `notApplicable` where the platform has no such permission to give.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'notApplicable';

/** The phone's permissions and the app's own page in the system settings. */
export abstract class PermissionsPort {
  /** The current status, without asking the user. */
  abstract status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (the system shows its dialog) and resolves with the answer. */
  abstract request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  abstract openAppSettings(): Promise<boolean>;
  /**
   * Opens the system's list of apps under battery optimisation, where the user exempts the app
   * without it asking; false when the platform has no such list.
   */
  abstract openBatteryOptimizationSettings(): Promise<boolean>;
}
