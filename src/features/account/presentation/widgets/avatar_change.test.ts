/*
 * Tests the order of steps in `changeAvatar`: permission, pick, crop, upload, and the message
 * shown when a step refuses or fails. Fake ports replace the platform and note what they were
 * asked, while `run` wires them up with recording callbacks. Each test starts a flow, awaits its
 * `done` and then compares the recorded lists, where an empty list proves that a step was not
 * reached.
 */
import { describe, expect, it } from 'vitest';
import {
  ImagePickerPort,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from '@/core/platform/image_picker_port';
import {
  PermissionsPort,
  type AppPermission,
  type PermissionStatus,
} from '@/core/platform/permissions_port';
import type { ImageFile } from '../../domain/repositories/profile_repository';
import { changeAvatar } from './avatar_change';

/**
 * Answers from two fixed values, `current` for a status check and `answer` for a request, and logs
 * the calls in order.
 */
class FakePermissions extends PermissionsPort {
  readonly calls: string[] = [];

  /**
   * A granted request does not change `current`: a later status check would still give the first
   * value. The flow therefore has to go by the answer to its request.
   */
  constructor(
    private readonly current: PermissionStatus,
    private readonly answer: PermissionStatus = 'granted',
  ) {
    super();
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.current;
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('settings');
    return true;
  }

  async openBatteryOptimizationSettings(): Promise<boolean> {
    this.calls.push('battery list');
    return true;
  }
}

/**
 * The picked and the cropped image have different paths, so a flow that uploaded the uncropped
 * picture would fail the comparison.
 */
const picked: PickedImage = {
  path: '/cache/photo.png',
  previewUrl: 'blob:photo',
  read: async () => new Blob(['png']),
};
const cropped: ImageFile = { path: '/cache/avatar.jpg', read: async () => new Blob(['jpg']) };

class FakePicker extends ImagePickerPort {
  readonly picks: [ImageSource, ImagePickOptions][] = [];

  /**
   * One parameter stands for three outcomes: an image is returned, null is a cancelled pick, and
   * an `Error` is thrown.
   */
  constructor(private readonly result: PickedImage | null | Error = picked) {
    super();
  }

  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    this.picks.push([source, options]);
    // Inside an async method the throw becomes a rejected promise, which `changeAvatar` meets at
    // its `await`. The attempt is already recorded by then.
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/**
 * Starts the flow without waiting for it. The returned lists are the same arrays the callbacks
 * push to, so they are complete once `done` has been awaited.
 */
function run(
  source: ImageSource,
  options: {
    permissions?: FakePermissions;
    picker?: FakePicker;
    crop?: (image: PickedImage) => Promise<ImageFile | null>;
  } = {},
) {
  const permissions = options.permissions ?? new FakePermissions('granted');
  const picker = options.picker ?? new FakePicker();
  const uploads: ImageFile[] = [];
  const cropsOf: PickedImage[] = [];
  const failures: { message: string; withSettings: boolean }[] = [];
  let openSettings: (() => void) | undefined;
  const done = changeAvatar(source, {
    permissions,
    picker,
    // Notes the image before the crop runs, so a crop that fails or returns null is recorded as
    // well.
    crop: (image) => {
      cropsOf.push(image);
      return options.crop ? options.crop(image) : Promise.resolve(cropped);
    },
    upload: (image) => uploads.push(image),
    showFailure: (message, settings) => {
      // The settings callback is a new function on each call and cannot be compared by value, so
      // only its presence is kept. The function itself goes to `openSettings`.
      failures.push({ message, withSettings: settings !== undefined });
      openSettings = settings;
    },
  });
  return {
    done,
    permissions,
    picker,
    uploads,
    cropsOf,
    failures,
    // Looks the variable up when called. At the time `run` returns, the flow is still waiting for
    // the permission status and `openSettings` is undefined, so returning its value directly would
    // lose the callback.
    openSettings: () => openSettings?.(),
  };
}

describe('changeAvatar', () => {
  it.each([
    { source: 'camera', permission: 'camera' },
    { source: 'gallery', permission: 'photos' },
  ] as const)(
    'with $permission granted picks from $source at full quality within 2048 px, crops, uploads',
    async (c) => {
      const flow = run(c.source);
      await flow.done;
      // The exact list also proves that a permission already granted is not requested again.
      expect(flow.permissions.calls).toEqual([`status ${c.permission}`]);
      // Only a bound the crop screen can hold: the cropper scales the result.
      expect(flow.picker.picks).toEqual([
        [c.source, { quality: 100, maxWidth: 2048, maxHeight: 2048 }],
      ]);
      expect(flow.cropsOf).toEqual([picked]);
      expect(flow.uploads).toEqual([cropped]);
      expect(flow.failures).toEqual([]);
    },
  );

  it.each([
    {
      source: 'camera',
      message: 'Izin kamera ditolak permanen. Buka pengaturan untuk mengizinkan.',
    },
    {
      source: 'gallery',
      message: 'Izin galeri ditolak permanen. Buka pengaturan untuk mengizinkan.',
    },
  ] as const)('for good refused $source: offers the settings, never asks or picks', async (c) => {
    const flow = run(c.source, { permissions: new FakePermissions('permanentlyDenied') });
    await flow.done;
    expect(flow.failures).toEqual([{ message: c.message, withSettings: true }]);
    expect(flow.picker.picks).toEqual([]);
    // The single call is the status check; a request would have made it two.
    expect(flow.permissions.calls).toHaveLength(1);
    // `changeAvatar` does not await the settings call, but the fake logs it before returning its
    // promise, so the next line can check it at once.
    flow.openSettings();
    expect(flow.permissions.calls.at(-1)).toBe('settings');
  });

  it.each([
    { source: 'camera', answer: 'denied', message: 'Izin kamera diperlukan untuk mengambil foto' },
    {
      source: 'gallery',
      answer: 'permanentlyDenied',
      message: 'Izin galeri diperlukan untuk memilih foto',
    },
  ] as const)('asks for $source and stops when the answer is $answer', async (c) => {
    // The status is always 'denied' here and the answer varies. Even 'permanentlyDenied' as an
    // answer gets the plain message without the settings offer, which depends on the status check
    // alone.
    const flow = run(c.source, { permissions: new FakePermissions('denied', c.answer) });
    await flow.done;
    // Keeps the first word of each entry, since the permission differs per source: "request
    // photos" becomes "request".
    expect(flow.permissions.calls.map((call) => call.split(' ')[0])).toEqual(['status', 'request']);
    expect(flow.failures).toEqual([{ message: c.message, withSettings: false }]);
    expect(flow.picker.picks).toEqual([]);
  });

  it('goes on when the asked permission is granted', async () => {
    const flow = run('camera', { permissions: new FakePermissions('denied', 'granted') });
    await flow.done;
    expect(flow.uploads).toEqual([cropped]);
  });

  it.each([
    ['the picker is cancelled', { picker: new FakePicker(null) }],
    ['the cropper is left', { crop: async () => null }],
  ])('uploads nothing and says nothing when %s', async (_name, options) => {
    // The two cases stop at different points: a null pick returns before the crop, a null crop
    // skips the upload.
    const flow = run('gallery', options);
    await flow.done;
    expect(flow.uploads).toEqual([]);
    expect(flow.failures).toEqual([]);
  });

  it.each([
    ['the picker', { picker: new FakePicker(new Error('camera busy')) }, 'camera busy'],
    [
      'the cropper',
      {
        crop: async () => {
          throw new Error('image undecodable');
        },
      },
      'image undecodable',
    ],
    [
      'the permission check',
      {
        permissions: Object.assign(new FakePermissions('granted'), {
          // The own property hides the class's `status` method on this one instance, so the flow
          // fails at its very first step.
          status: async () => {
            throw new Error('bridge down');
          },
        }),
      },
      'bridge down',
    ],
  ])('reports a failure of %s and uploads nothing', async (_name, options, text) => {
    const flow = run('gallery', options);
    await flow.done;
    expect(flow.failures).toEqual([
      { message: `Gagal memilih gambar: ${text}`, withSettings: false },
    ]);
    expect(flow.uploads).toEqual([]);
  });
});
