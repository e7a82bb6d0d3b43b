/*
 * Runs ShareCapacitor against mocked filesystem, file opener and share plugins that record their
 * calls in one shared object. Tests set a failure there to steer the adapter from viewer to share
 * sheet, or to a cancelled or failed share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareFile } from '../share_port';
import { ShareCapacitor } from './share_capacitor';

/**
 * Vitest moves `vi.mock` calls above the imports; `vi.hoisted` makes this object exist by the time
 * the factories use it.
 */
const native = vi.hoisted(() => ({
  written: [] as unknown[],
  opened: [] as unknown[],
  shared: [] as unknown[],
  openFailure: null as Error | null,
  shareFailure: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: { path: string }) => {
      native.written.push(options);
      return { uri: `file:///data/user/0/id.app/cache/${options.path}` };
    },
  },
}));

vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: {
    openFile: async (options: unknown) => {
      // Throws before recording, so `opened` lists successful openings only.
      if (native.openFailure) throw native.openFailure;
      native.opened.push(options);
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      if (native.shareFailure) throw native.shareFailure;
      native.shared.push(options);
      return {};
    },
  },
}));

/**
 * Must equal what the mocked `writeFile` builds from `shared/` and the file name below.
 */
const uri = 'file:///data/user/0/id.app/cache/shared/bukti-pembayaran-INV-1.pdf';
/**
 * The last byte, 0xff, is not valid UTF-8, so encoding the data as text would alter it.
 */
const file: ShareFile = {
  data: new Uint8Array([37, 80, 68, 70, 0xff]),
  fileName: 'bukti-pembayaran-INV-1.pdf',
  mimeType: 'application/pdf',
  title: 'Bukti Pembayaran INV-1',
};

describe('ShareCapacitor', () => {
  beforeEach(() => {
    // The mocks share this object across tests, so leftover records or failures would leak into
    // the next one.
    native.written.length = 0;
    native.opened.length = 0;
    native.shared.length = 0;
    native.openFailure = null;
    native.shareFailure = null;
  });

  it('writes the bytes into the cache directory and opens the file in a viewer', async () => {
    expect(await new ShareCapacitor().save(file)).toBe('saved');
    expect(native.written).toEqual([
      {
        path: 'shared/bukti-pembayaran-INV-1.pdf',
        data: btoa('%PDF\xff'),
        directory: 'CACHE',
        recursive: true,
      },
    ]);
    // The viewer gets the URI returned by the write, not the relative path.
    expect(native.opened).toEqual([{ path: uri, mimeType: 'application/pdf' }]);
    expect(native.shared).toEqual([]);
  });

  it('offers the share sheet when no app opens the file', async () => {
    native.openFailure = new Error('Activity not found');
    expect(await new ShareCapacitor().save(file)).toBe('shared');
    expect(native.shared).toHaveLength(1);
  });

  it('shares a Blob as the written file with its title and text', async () => {
    const blob = new Blob(['a,b\n1,2\n'], { type: 'text/csv' });
    const outcome = await new ShareCapacitor().share({
      data: blob,
      fileName: 'riwayat.csv',
      mimeType: 'text/csv',
      title: 'Riwayat',
      text: 'Hasil tes',
    });
    expect(outcome).toBe('shared');
    expect(native.written).toMatchObject([
      { path: 'shared/riwayat.csv', data: btoa('a,b\n1,2\n') },
    ]);
    expect(native.shared).toEqual([
      {
        files: ['file:///data/user/0/id.app/cache/shared/riwayat.csv'],
        title: 'Riwayat',
        text: 'Hasil tes',
        dialogTitle: 'Riwayat',
      },
    ]);
  });

  it('takes a closed share sheet as cancelled and passes other failures on', async () => {
    // The adapter compares the whole message, so only this exact text becomes `cancelled`.
    native.shareFailure = new Error('Share canceled');
    expect(await new ShareCapacitor().share(file)).toBe('cancelled');
    native.shareFailure = new Error('Unable to share');
    await expect(new ShareCapacitor().share(file)).rejects.toThrow('Unable to share');
  });

  // Separators are refused anywhere and a dot at the start; the empty name fails because at least
  // one character is required.
  it.each(['../bukti.pdf', 'a/b.pdf', 'a\\b.pdf', '.hidden', ''])(
    'writes no file named %j',
    async (fileName) => {
      await expect(new ShareCapacitor().share({ ...file, fileName })).rejects.toThrow(
        'no plain file name',
      );
      // The name is checked before the write, so a refusal leaves nothing in the cache.
      expect(native.written).toEqual([]);
    },
  );

  it('encodes a file larger than one slice whole', async () => {
    // With slices of 32,768 bytes this takes four, the last holding 1,696. As 251 does not divide
    // the slice size, slices start on different values, and a swapped or repeated one would show.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    await new ShareCapacitor().save({ ...file, data: bytes });
    // If nothing was written, the fallback decodes to an empty array and the comparison fails.
    const [written] = native.written as { data: string }[];
    expect(Uint8Array.from(atob(written?.data ?? ''), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
