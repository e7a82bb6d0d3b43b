import type { FilesPort } from '@/core/platform/files_port';
import { PackageInstallerPort } from '@/core/platform/package_installer_port';

/** Saves the package through the browser's download; a browser cannot install it itself. */
export class PackageInstallerWeb extends PackageInstallerPort {
  constructor(private readonly _files: FilesPort) {
    super();
  }

  async open(path: string): Promise<void> {
    const anchor = document.createElement('a');
    anchor.href = await this._files.displayUrl(path);
    anchor.download = path.slice(path.lastIndexOf('/') + 1);
    anchor.hidden = true;
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  }
}
