import { Device } from '@capacitor/device';
import { DeviceInfoPort, type DeviceInfo } from '@/core/platform/device_info_port';

// The plugin has its own browser implementation (it reads the user agent), so this one adapter
// serves both.
export class DeviceInfoCapacitor extends DeviceInfoPort {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model };
  }
}
