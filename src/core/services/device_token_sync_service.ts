import type { PreferencesPort } from '@/core/platform/preferences_port';
import type { SecureStorageService } from '@/core/security/secure_storage_service';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';

const lastValueKey = 'device_token_last_value';
const lastSyncKey = 'device_token_last_sync_ms';
const resendAfterMs = 24 * 60 * 60 * 1000;
const extraAttempts = 6;
const retryDelayMs = 2000;

/** What the sync needs of the push service. */
export interface PushTokenSource {
  getToken(): Promise<string | null>;
  getDeviceName(): Promise<string>;
}

/** Where the token goes: the profile's device-token request. */
export interface DeviceTokenSender {
  updateDeviceToken(deviceToken: string, deviceType: string, deviceName: string): Promise<void>;
}

/**
 * Keeps the backend's record of this device's push token current: sent whenever it changes, and
 * again once a day when it has not, only while a session exists.
 */
export class DeviceTokenSyncService {
  constructor(
    private readonly _push: PushTokenSource,
    private readonly _sender: DeviceTokenSender,
    private readonly _session: SecureStorageService,
    private readonly _preferences: PreferencesPort,
    private readonly _now: () => Date = () => new Date(),
    private readonly _delay: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** Never fails outward; each way out leaves one line in the debug log. */
  async syncIfAuthenticated(): Promise<void> {
    try {
      if (!(await this._session.hasToken())) {
        debugLog('Device token sync skipped: not authenticated');
        return;
      }
      const token = await this._resolveToken();
      if (!token) {
        debugLog('Device token sync skipped: no FCM token available');
        return;
      }
      const lastValue = await this._preferences.get(lastValueKey);
      const lastSyncMs = Number(await this._preferences.get(lastSyncKey)) || 0;
      if (lastValue === token && this._now().getTime() - lastSyncMs < resendAfterMs) {
        debugLog('Device token sync skipped: unchanged and recent');
        return;
      }
      const deviceName = await this._push.getDeviceName();
      await this._sender.updateDeviceToken(token, 'android', deviceName);
      await this._preferences.set(lastValueKey, token);
      await this._preferences.set(lastSyncKey, String(this._now().getTime()));
      debugLog('✓ Device token synced to backend');
    } catch (error) {
      debugLog(`Device token sync failed: ${errorText(error)}`);
    }
  }

  /** Asks up to seven times, two seconds apart, while the answer is empty. */
  private async _resolveToken(): Promise<string | null> {
    let token = await this._push.getToken();
    for (let attempt = 0; attempt < extraAttempts && !token; attempt++) {
      await this._delay(retryDelayMs);
      token = await this._push.getToken();
    }
    return token;
  }
}
