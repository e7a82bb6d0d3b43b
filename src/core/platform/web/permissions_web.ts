import {
  PermissionsPort,
  type AppPermission,
  type PermissionStatus,
} from '@/core/platform/permissions_port';
import { debugLog } from '@/core/utils/debug_log';

/**
 * A browser asks for the camera and files by itself when a page uses them, so the app has nothing
 * to ask first; battery optimisation and the app's settings page do not exist there.
 */
export class PermissionsWeb extends PermissionsPort {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    return answer(permission);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return answer(permission);
  }

  async openAppSettings(): Promise<boolean> {
    debugLog('[Permissions] app settings page: not applicable in a browser');
    return false;
  }

  async openBatteryOptimizationSettings(): Promise<boolean> {
    debugLog('[Permissions] battery optimisation list: not applicable in a browser');
    return false;
  }
}

function answer(permission: AppPermission): PermissionStatus {
  if (permission !== 'batteryOptimizationExemption') return 'granted';
  debugLog('[Permissions] battery optimisation exemption: not applicable in a browser');
  return 'notApplicable';
}
