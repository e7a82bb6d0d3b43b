/*
 * Checks how PermissionsCapacitor turns plugin answers into the port's statuses, with in-memory
 * fakes in place of the camera, battery and settings plugins. A test gets its own fakes and port
 * from `adapter`, sets fields on a fake, calls the port, and compares the result and sometimes
 * what the fake recorded. The camera and battery fakes keep their state between calls, so a status
 * read after a request sees the simulated user's answer.
 */
import type { CameraPermissionState, CameraPermissionType } from '@capacitor/camera';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  PermissionsCapacitor,
  type BatteryOptimizationApi,
  type CameraPermissionsApi,
  type NativeSettingsApi,
} from './permissions_capacitor';

type States = Record<CameraPermissionType, CameraPermissionState>;

class FakeCamera implements CameraPermissionsApi {
  states: States = { camera: 'prompt', photos: 'prompt' };
  /** What the user answers to the next request. */
  answer: CameraPermissionState = 'granted';
  readonly requested: CameraPermissionType[][] = [];

  async checkPermissions(): Promise<States> {
    // A copy, so a later request cannot change a result already handed out.
    return { ...this.states };
  }

  async requestPermissions(options: { permissions: CameraPermissionType[] }): Promise<States> {
    this.requested.push(options.permissions);
    // Only the permissions asked for take the answer: a request for `camera` answered `denied`
    // leaves `photos` at `prompt`.
    for (const permission of options.permissions) this.states[permission] = this.answer;
    return { ...this.states };
  }
}

class FakeBattery implements BatteryOptimizationApi {
  enabled = true;
  /**
   * Thrown by the status read and by opening the list while set; null lets both succeed. The
   * request itself does not look at it.
   */
  failure: unknown = null;
  /** Whether the user allows the exemption in the system dialog. */
  allows = true;
  requests = 0;

  async isBatteryOptimizationEnabled(): Promise<{ enabled: boolean }> {
    if (this.failure) throw this.failure;
    return { enabled: this.enabled };
  }

  async requestIgnoreBatteryOptimization(): Promise<void> {
    this.requests += 1;
    // The call resolves the same way after a refusal, so the outcome shows only in the next read
    // of `enabled`.
    if (this.allows) this.enabled = false;
  }

  listsOpened = 0;

  async openBatteryOptimizationSettings(): Promise<void> {
    if (this.failure) throw this.failure;
    this.listsOpened += 1;
  }
}

class FakeSettings implements NativeSettingsApi {
  readonly opened: Parameters<NativeSettingsApi['open']>[0][] = [];
  status = true;

  async open(options: Parameters<NativeSettingsApi['open']>[0]): Promise<{ status: boolean }> {
    this.opened.push(options);
    return { status: this.status };
  }
}

/**
 * The camera goes in as a function because the adapter loads that plugin on demand; the other two
 * are passed directly.
 */
function adapter() {
  const camera = new FakeCamera();
  const battery = new FakeBattery();
  const settings = new FakeSettings();
  return {
    camera,
    battery,
    settings,
    port: new PermissionsCapacitor(async () => camera, battery, settings),
  };
}

describe('PermissionsCapacitor camera and photos', () => {
  it.each<[CameraPermissionState, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the plugin state %s as %s for each permission', async (state, status) => {
    const { camera, port } = adapter();
    // The other permission is held at `granted`, so in the rows that expect another status,
    // reading the wrong key fails the test.
    camera.states = { camera: state, photos: 'granted' };
    expect(await port.status('camera')).toBe(status);
    camera.states = { camera: 'granted', photos: state };
    expect(await port.status('photos')).toBe(status);
  });

  it.each<[CameraPermissionType, CameraPermissionState, string]>([
    ['camera', 'granted', 'granted'],
    ['photos', 'prompt-with-rationale', 'denied'],
    ['camera', 'denied', 'permanentlyDenied'],
  ])('asks the plugin for %s alone and maps the answer %s', async (permission, answer, status) => {
    const { camera, port } = adapter();
    camera.answer = answer;
    expect(await port.request(permission)).toBe(status);
    // The nested array pins both one call and one permission in it; asking for the two together
    // would show up here.
    expect(camera.requested).toEqual([[permission]]);
  });
});

describe('PermissionsCapacitor battery optimisation exemption', () => {
  it('counts an app the system does not optimise as exempt', async () => {
    const { battery, port } = adapter();
    // The fake starts with optimisation enabled, which means not exempt.
    expect(await port.status('batteryOptimizationExemption')).toBe('denied');
    battery.enabled = false;
    expect(await port.status('batteryOptimizationExemption')).toBe('granted');
  });

  it.each([
    { allows: true, status: 'granted' },
    { allows: false, status: 'denied' },
  ])('reads the status again after the system dialog (allowed: $allows)', async (c) => {
    const { battery, port } = adapter();
    battery.allows = c.allows;
    // With `allows: true`, the first read gives `denied`, the dialog turns `enabled` off, and the
    // second read gives `granted`.
    expect(await port.request('batteryOptimizationExemption')).toBe(c.status);
    expect(battery.requests).toBe(1);
  });

  it('shows no dialog when the app is already exempt', async () => {
    const { battery, port } = adapter();
    battery.enabled = false;
    expect(await port.request('batteryOptimizationExemption')).toBe('granted');
    expect(battery.requests).toBe(0);
  });

  it.each([ExceptionCode.Unimplemented, ExceptionCode.Unavailable])(
    'answers "not applicable" where the plugin is %s, and asks nothing',
    async (code) => {
      const { battery, port } = adapter();
      // The adapter decides by the error's code alone, so the message is free.
      battery.failure = new CapacitorException('no plugin', code);
      expect(await port.status('batteryOptimizationExemption')).toBe('notApplicable');
      // The request returns the first status that is not `denied`, so it ends before the dialog.
      expect(await port.request('batteryOptimizationExemption')).toBe('notApplicable');
      expect(await port.openBatteryOptimizationSettings()).toBe(false);
      expect(battery.requests).toBe(0);
    },
  );

  it("opens the system's battery optimisation list without asking for the exemption", async () => {
    const { battery, port } = adapter();
    expect(await port.openBatteryOptimizationSettings()).toBe(true);
    expect(battery.listsOpened).toBe(1);
    expect(battery.requests).toBe(0);
  });

  it('passes other plugin failures on', async () => {
    const { battery, port } = adapter();
    // It carries no code, so it does not count as a missing plugin; `toBe` demands the same error
    // object, not a wrapped one.
    const failure = new Error('bridge down');
    battery.failure = failure;
    await expect(port.status('batteryOptimizationExemption')).rejects.toBe(failure);
  });
});

describe('PermissionsCapacitor app settings', () => {
  it.each([true, false])('opens the app page and reports the status %s', async (opened) => {
    const { settings, port } = adapter();
    settings.status = opened;
    expect(await port.openAppSettings()).toBe(opened);
    // Both platforms' options travel in a single call, and a false status is returned rather than
    // thrown.
    expect(settings.opened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });
});
