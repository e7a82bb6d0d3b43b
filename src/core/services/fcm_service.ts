import type { DeviceInfoPort } from '@/core/platform/device_info_port';
import type { PushMessagingPort } from '@/core/platform/push_messaging_port';
import { debugLog } from '@/core/utils/debug_log';

const fallbackDeviceName = 'Android Device';

/** The app's link to push messaging: the device's push token and a readable name of the phone. */
export class FcmService {
  /** Cached after the first successful fetch; each process start fetches it again. */
  private token: string | null = null;
  private deviceName: string | null = null;

  constructor(
    private readonly messaging: PushMessagingPort,
    private readonly deviceInfo: DeviceInfoPort,
  ) {}

  /** The push token, or null when the service could not give one (the next call asks again). */
  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    try {
      this.token = await this.messaging.getToken();
      return this.token;
    } catch (error) {
      debugLog(`Error getting FCM token: ${String(error)}`);
      return null;
    }
  }

  /** Brand and model, e.g. "Xiaomi 2201117TG"; a fixed name when the phone does not tell. */
  async getDeviceName(): Promise<string> {
    if (this.deviceName !== null) return this.deviceName;
    try {
      const info = await this.deviceInfo.getInfo();
      this.deviceName = `${info.brand} ${info.model}`;
    } catch (error) {
      debugLog(`Error getting device name: ${String(error)}`);
      this.deviceName = fallbackDeviceName;
    }
    return this.deviceName;
  }
}
