import type { CameraPermissionState, CameraPermissionType } from '@capacitor/camera';
import { ExceptionCode } from '@capacitor/core';
import {
  BatteryOptimization,
  type BatteryOptimizationPlugin,
} from '@capawesome-team/capacitor-android-battery-optimization';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import {
  PermissionsPort,
  type AppPermission,
  type PermissionStatus,
} from '@/core/platform/permissions_port';

export interface CameraPermissionsApi {
  checkPermissions(): Promise<Record<CameraPermissionType, CameraPermissionState>>;
  requestPermissions(options: {
    permissions: CameraPermissionType[];
  }): Promise<Record<CameraPermissionType, CameraPermissionState>>;
}

export type BatteryOptimizationApi = Pick<
  BatteryOptimizationPlugin,
  | 'isBatteryOptimizationEnabled'
  | 'requestIgnoreBatteryOptimization'
  | 'openBatteryOptimizationSettings'
>;

export type NativeSettingsApi = Pick<NativeSettingsPlugin, 'open'>;

// Capacitor reports a permission the user may still be asked for as "prompt" (or with rationale
// after one refusal) and one that only the settings page can grant any more as "denied".
function fromCameraState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// The battery plugin exists only on Android; elsewhere it answers "unimplemented".
function isMissingPlugin(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

// Only the screens that take photos ask for the camera: its plugin loads with the first question,
// not with the first script.
const loadCamera = (): Promise<CameraPermissionsApi> =>
  import('@capacitor/camera').then((module) => module.Camera);

/** Camera and photos through the camera plugin, the exemption and settings through their own. */
export class PermissionsCapacitor extends PermissionsPort {
  constructor(
    private readonly _camera: () => Promise<CameraPermissionsApi> = loadCamera,
    private readonly _battery: BatteryOptimizationApi = BatteryOptimization,
    private readonly _settings: NativeSettingsApi = NativeSettings,
  ) {
    super();
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'batteryOptimizationExemption') return this._batteryStatus();
    const states = await (await this._camera()).checkPermissions();
    return fromCameraState(states[permission]);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'batteryOptimizationExemption') {
      const before = await this._batteryStatus();
      if (before !== 'denied') return before;
      await this._battery.requestIgnoreBatteryOptimization();
      return this._batteryStatus();
    }
    const camera = await this._camera();
    const states = await camera.requestPermissions({ permissions: [permission] });
    return fromCameraState(states[permission]);
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await this._settings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }

  async openBatteryOptimizationSettings(): Promise<boolean> {
    try {
      await this._battery.openBatteryOptimizationSettings();
      return true;
    } catch (error) {
      if (isMissingPlugin(error)) return false;
      throw error;
    }
  }

  // Exempt means the system does not optimise the app's battery use.
  private async _batteryStatus(): Promise<PermissionStatus> {
    try {
      const { enabled } = await this._battery.isBatteryOptimizationEnabled();
      return enabled ? 'denied' : 'granted';
    } catch (error) {
      if (isMissingPlugin(error)) return 'notApplicable';
      throw error;
    }
  }
}
