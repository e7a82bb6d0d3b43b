import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodesAsImage } from '@/core/platform/decodes_as_image';
import { FilesPort, type DownloadProgress } from '@/core/platform/files_port';

/** Files in the app's cache directory, addressed by their full file URI. */
export class FilesCapacitor extends FilesPort {
  private _directory: Promise<string> | undefined;

  temporaryDirectory(): Promise<string> {
    this._directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(
      ({ uri }) => uri.replace(/\/+$/, ''),
    );
    return this._directory;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  // The plugin gives no status: an error status fails the download like a broken connection,
  // and a completed download counts as 200.
  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    const listener = onProgress
      ? await Filesystem.addListener('progress', (status) => {
          if (status.url === url) onProgress(status.bytes, Math.max(status.contentLength, 0));
        })
      : undefined;
    try {
      await Filesystem.downloadFile({
        url,
        path: await this._relativeToCache(path),
        directory: Directory.Cache,
        progress: onProgress !== undefined,
        recursive: true,
      });
      return 200;
    } finally {
      await listener?.remove();
    }
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async move(from: string, to: string): Promise<void> {
    await this.delete(to);
    await Filesystem.rename({ from, to });
  }

  // A download records no type here: the web view serves the file by its extension, and
  // whether it decodes is what tells a picture from an error page.
  async isImage(path: string): Promise<boolean> {
    return (await this.exists(path)) && decodesAsImage(await this.displayUrl(path));
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(path);
  }

  // The plugin writes downloads only into one of its named directories.
  private async _relativeToCache(path: string): Promise<string> {
    const directory = `${await this.temporaryDirectory()}/`;
    if (!path.startsWith(directory)) throw new Error(`${path} is outside the cache directory`);
    return path.slice(directory.length);
  }
}
