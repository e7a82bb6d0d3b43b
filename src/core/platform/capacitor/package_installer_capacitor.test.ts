/*
 * Checks that the installer adapter hands the file path and the Android package type to a mocked
 * file opener, and that a failure to open reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { PackageInstallerCapacitor } from './package_installer_capacitor';

/**
 * Shared by both tests without a reset; the failing one adds nothing, because the mock throws
 * before it records.
 */
const opened = vi.hoisted(() => [] as unknown[]);

vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: {
    openFile: async (options: { path: string }) => {
      if (options.path.endsWith('missing.apk')) throw new Error('File does not exist');
      opened.push(options);
    },
  },
}));

describe('PackageInstallerCapacitor', () => {
  it('hands the package to the installer as an Android package', async () => {
    await new PackageInstallerCapacitor().open('file:///cache/update_1.5.0.apk');
    expect(opened).toEqual([
      {
        path: 'file:///cache/update_1.5.0.apk',
        mimeType: 'application/vnd.android.package-archive',
      },
    ]);
  });

  it('passes the failure on', async () => {
    await expect(new PackageInstallerCapacitor().open('file:///cache/missing.apk')).rejects.toThrow(
      'File does not exist',
    );
  });
});
