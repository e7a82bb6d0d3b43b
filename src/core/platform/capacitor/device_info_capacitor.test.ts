/*
 * Replaces the device plugin with fixed details and checks that the adapter returns the
 * manufacturer as `brand`, keeps `model` and drops the platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoCapacitor } from './device_info_capacitor';

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({ manufacturer: 'Samsung', model: 'SM-A546E', platform: 'android' }),
  },
}));

describe('DeviceInfoCapacitor', () => {
  it('names the device by its maker and model', async () => {
    expect(await new DeviceInfoCapacitor().getInfo()).toEqual({
      brand: 'Samsung',
      model: 'SM-A546E',
    });
  });
});
