/*
 * Opens the file at a given path through the file opener plugin as an Android package; plugin
 * failures reach the caller.
 */
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { PackageInstallerPort } from '@/core/platform/package_installer_port';

const apkMimeType = 'application/vnd.android.package-archive';

export class PackageInstallerCapacitor extends PackageInstallerPort {
  async open(path: string): Promise<void> {
    await FileOpener.openFile({ path, mimeType: apkMimeType });
  }
}
