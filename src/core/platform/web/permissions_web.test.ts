/*
 * Checks that camera and photos are answered as granted without a log line, while the battery
 * exemption and the settings page are turned down with one each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { PermissionsWeb } from './permissions_web';

describe('PermissionsWeb', () => {
  // The log is shared between tests, and the counts below assume that it starts empty.
  beforeEach(clearDebugLog);

  it.each(['camera', 'photos'] as const)(
    'leaves %s to the browser: granted',
    async (permission) => {
      const port = new PermissionsWeb();
      expect(await port.status(permission)).toBe('granted');
      expect(await port.request(permission)).toBe('granted');
      expect(readDebugLog()).toEqual([]);
    },
  );

  it('has no battery exemption nor settings page, and says so in the log', async () => {
    const port = new PermissionsWeb();
    expect(await port.request('batteryOptimizationExemption')).toBe('notApplicable');
    expect(readDebugLog()).toHaveLength(1);
    expect(await port.openAppSettings()).toBe(false);
    // Cumulative: one line from the request, one from this call.
    expect(readDebugLog()).toHaveLength(2);
  });
});
