/*
 * Tests the picker adapter with a fake camera and a real local HTTP server, so that reading a
 * picture goes through an actual fetch. The fake records the options it receives and answers with
 * a photo or a rejection, and the adapter turns that into a picked image, null or an error. The
 * server must be running before a photo is built, since the default web path contains its origin.
 */
import type { ImageOptions, Photo } from '@capacitor/camera';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackServer } from '@/test_support/loopback_server';
import { ImagePickerCapacitor, type CameraApi } from './image_picker_capacitor';

/** Answers each call with the next outcome and keeps the options it was given. */
class FakeCamera implements CameraApi {
  readonly calls: ImageOptions[] = [];
  constructor(private readonly _outcome: () => Promise<Photo>) {}

  getPhoto(options: ImageOptions): Promise<Photo> {
    this.calls.push(options);
    return this._outcome();
  }
}

// The loopback server sends text bodies; the picture's bytes only have to come back unchanged.
const pictureBytes = 'picture bytes';
let server: LoopbackServer;

beforeAll(async () => {
  // Just one address has a picture; any other gets 404, which the test of a vanished file relies
  // on.
  server = await LoopbackServer.start((request) =>
    request.url === '/_capacitor_file_/photo.jpg'
      ? {
          status: 200,
          body: pictureBytes,
          headers: { 'Content-Type': 'image/jpeg' },
        }
      : { status: 404 },
  );
});

afterAll(() => server.close());

/**
 * A function rather than a constant, because the server's origin is known only after the setup
 * hook has run. The overrides are spread last, so passing path as undefined really removes the
 * default path.
 */
function photo(members: Partial<Photo> = {}): Photo {
  return {
    format: 'jpeg',
    saved: false,
    path: '/data/user/0/app/cache/IMG_20250301_0830.jpg',
    webPath: `${server.origin}/_capacitor_file_/photo.jpg`,
    ...members,
  };
}

describe('ImagePickerCapacitor', () => {
  // The gallery row has no maximum height. The adapter then passes height as undefined, and
  // toEqual treats an undefined member like a missing one, so a single expectation fits both rows.
  it.each([
    { source: 'gallery' as const, plugin: 'PHOTOS', quality: 80, maxWidth: 1280 },
    { source: 'camera' as const, plugin: 'CAMERA', quality: 100, maxWidth: 2048, maxHeight: 2048 },
  ])(
    'asks the plugin for one $source picture at quality $quality, within $maxWidth × $maxHeight',
    async (c) => {
      const camera = new FakeCamera(async () => photo());
      await new ImagePickerCapacitor(camera).pick(c.source, {
        quality: c.quality,
        maxWidth: c.maxWidth,
        maxHeight: c.maxHeight,
      });
      expect(camera.calls).toEqual([
        {
          source: c.plugin,
          resultType: 'uri',
          quality: c.quality,
          width: c.maxWidth,
          height: c.maxHeight,
          correctOrientation: true,
          allowEditing: false,
          saveToGallery: false,
        },
      ]);
    },
  );

  it('hands over the file path, shows the picture from its web path and reads its bytes', async () => {
    const picked = await new ImagePickerCapacitor(new FakeCamera(async () => photo())).pick(
      'camera',
      { quality: 80, maxWidth: 1280 },
    );
    expect(picked?.path).toBe('/data/user/0/app/cache/IMG_20250301_0830.jpg');
    expect(picked?.previewUrl).toBe(`${server.origin}/_capacitor_file_/photo.jpg`);
    // The bytes are fetched from the web path when read is called, not during the pick.
    expect(await (await picked?.read())?.text()).toBe(pictureBytes);
  });

  it('falls back to the web path when the plugin names no file path', async () => {
    const camera = new FakeCamera(async () => photo({ path: undefined }));
    const picked = await new ImagePickerCapacitor(camera).pick('gallery', {
      quality: 80,
      maxWidth: 1280,
    });
    expect(picked?.path).toBe(`${server.origin}/_capacitor_file_/photo.jpg`);
  });

  it('gives null when the user cancels, and passes any other failure on', async () => {
    const options = { quality: 80, maxWidth: 1280 };
    // The adapter recognises a cancel by the text "cancel" in the message, in any letter case. The
    // denied message below lacks it, so that error is thrown on to the caller.
    const cancelled = new FakeCamera(() => Promise.reject(new Error('User cancelled photos app')));
    expect(await new ImagePickerCapacitor(cancelled).pick('gallery', options)).toBeNull();

    const denied = new FakeCamera(() => Promise.reject(new Error('User denied access to camera')));
    await expect(new ImagePickerCapacitor(denied).pick('camera', options)).rejects.toThrow(
      'User denied access to camera',
    );
  });

  it('fails to read a picture that is gone', async () => {
    const camera = new FakeCamera(async () =>
      photo({ webPath: `${server.origin}/_capacitor_file_/gone.jpg` }),
    );
    // The pick itself succeeds, because a web path is present and nothing is fetched yet. The 404
    // surfaces only on reading.
    const picked = await new ImagePickerCapacitor(camera).pick('gallery', {
      quality: 80,
      maxWidth: 1280,
    });
    await expect(picked?.read()).rejects.toThrow('gambar tidak dapat dibaca (404)');
  });
});
