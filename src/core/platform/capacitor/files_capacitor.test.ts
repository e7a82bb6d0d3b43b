import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilesCapacitor } from './files_capacitor';

type ProgressListener = (status: { url: string; bytes: number; contentLength: number }) => void;

/**
 * Vitest lifts the mock factories above the imports, so the state they close over has to be
 * hoisted as well or it would not exist yet when they run.
 */
const fs = vi.hoisted(() => ({
  files: new Set<string>(),
  downloads: [] as unknown[],
  deleted: [] as string[],
  progress: null as ProgressListener | null,
  listenerRemoved: false,
  failDownload: false,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The trailing slash is deliberate: the adapter strips it, and the expected directory below
    // has none.
    getUri: async () => ({ uri: 'file:///data/user/0/id.app/cache/' }),
    stat: async ({ path }: { path: string }) => {
      // A missing file is an error here rather than an empty result, which the adapter's existence
      // check turns into false.
      if (!fs.files.has(path)) throw new Error('File does not exist');
      return { type: 'file' };
    },
    addListener: async (_event: string, listener: ProgressListener) => {
      fs.progress = listener;
      return { remove: async () => void (fs.listenerRemoved = true) };
    },
    // Sends three progress events before finishing: one for a foreign address, which must be
    // dropped, one with length -1, which must arrive as 0, and a complete one. A failure is thrown
    // after them, when the listener is already in place.
    downloadFile: async (options: { url: string }) => {
      fs.downloads.push(options);
      fs.progress?.({ url: 'https://other.example/x', bytes: 1, contentLength: 1 });
      fs.progress?.({ url: options.url, bytes: 512, contentLength: -1 });
      fs.progress?.({ url: options.url, bytes: 1024, contentLength: 1024 });
      if (fs.failDownload) throw new Error('HTTP 404');
    },
    deleteFile: async ({ path }: { path: string }) => {
      fs.deleted.push(path);
      fs.files.delete(path);
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      // Refusing an existing target means a move passes only if the adapter deletes the target
      // first.
      if (fs.files.has(to)) throw new Error('Destination file already exists');
      fs.files.delete(from);
      fs.files.add(to);
    },
  },
}));

const cache = 'file:///data/user/0/id.app/cache';

describe('FilesCapacitor', () => {
  beforeEach(() => {
    fs.files.clear();
    fs.downloads.length = 0;
    fs.deleted.length = 0;
    fs.progress = null;
    fs.listenerRemoved = false;
    fs.failDownload = false;
  });

  it('downloads into the cache directory, reporting only its own progress', async () => {
    const files = new FilesCapacitor();
    expect(await files.temporaryDirectory()).toBe(cache);
    const progress: [number, number][] = [];
    const status = await files.download(
      'https://cdn.example/app.apk',
      `${cache}/update_1.5.0.apk`,
      (received, total) => progress.push([received, total]),
    );
    expect(status).toBe(200);
    // The plugin takes a path relative to its named directory, so the cache prefix and its slash
    // are cut off and update_1.5.0.apk is left.
    expect(fs.downloads).toEqual([
      {
        url: 'https://cdn.example/app.apk',
        path: 'update_1.5.0.apk',
        directory: 'CACHE',
        progress: true,
        recursive: true,
      },
    ]);
    expect(progress).toEqual([
      [512, 0],
      [1024, 1024],
    ]);
    expect(fs.listenerRemoved).toBe(true);
  });

  it('passes a failed download on and still removes its listener', async () => {
    fs.failDownload = true;
    await expect(
      new FilesCapacitor().download(
        'https://cdn.example/app.apk',
        `${cache}/u.apk`,
        () => undefined,
      ),
    ).rejects.toThrow('HTTP 404');
    expect(fs.listenerRemoved).toBe(true);
  });

  it('refuses a path outside the cache directory', async () => {
    await expect(
      new FilesCapacitor().download('https://cdn.example/app.apk', 'file:///sdcard/app.apk'),
    ).rejects.toThrow('outside the cache directory');
    // The path is checked while the plugin's options are being built, so the error comes before
    // any download is recorded.
    expect(fs.downloads).toEqual([]);
  });

  it('deletes only files that exist, and shows files through the web view address', async () => {
    fs.files.add(`${cache}/app_logo.png`);
    const files = new FilesCapacitor();
    expect(await files.exists(`${cache}/app_logo.png`)).toBe(true);
    expect(await files.exists(`${cache}/gone.png`)).toBe(false);
    await files.delete(`${cache}/gone.png`);
    await files.delete(`${cache}/app_logo.png`);
    // The path that does not exist is absent from this list: the adapter asks for existence first
    // and skips the plugin's delete.
    expect(fs.deleted).toEqual([`${cache}/app_logo.png`]);
    expect(await files.displayUrl(`${cache}/app_logo.png`)).toBe(
      'https://localhost/_capacitor_file_/data/user/0/id.app/cache/app_logo.png',
    );
  });

  it('moves a file over an existing one', async () => {
    fs.files.add(`${cache}/app_logo.png`);
    fs.files.add(`${cache}/app_logo_received.png`);
    await new FilesCapacitor().move(`${cache}/app_logo_received.png`, `${cache}/app_logo.png`);
    expect([...fs.files]).toEqual([`${cache}/app_logo.png`]);
  });
});
