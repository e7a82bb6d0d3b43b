import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { SharePort, type ShareFile, type ShareOutcome } from '@/core/platform/share_port';
import { debugLog } from '@/core/utils/debug_log';

// The share plugin's rejection when the user closes the sheet without choosing a target.
const cancelledMessage = 'Share canceled';

/**
 * Files written to the app's cache directory (which the app's file provider exposes), then opened
 * in a viewer app or handed to the share sheet.
 */
export class ShareCapacitor extends SharePort {
  async save(file: ShareFile): Promise<ShareOutcome> {
    const uri = await this._write(file);
    try {
      await FileOpener.openFile({ path: uri, mimeType: file.mimeType });
      return 'saved';
    } catch (error) {
      // No app opens this kind of file: the share sheet still lets the user keep it somewhere.
      debugLog(`[Share] no viewer for ${file.mimeType}: ${String(error)}`);
      return this._share(uri, file);
    }
  }

  async share(file: ShareFile): Promise<ShareOutcome> {
    return this._share(await this._write(file), file);
  }

  private async _share(uri: string, file: ShareFile): Promise<ShareOutcome> {
    try {
      await Share.share({
        files: [uri],
        title: file.title,
        text: file.text,
        dialogTitle: file.title,
      });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return 'cancelled';
      throw error;
    }
  }

  private async _write(file: ShareFile): Promise<string> {
    if (!/^[^/\\]+$/.test(file.fileName) || file.fileName.startsWith('.')) {
      throw new Error(`${file.fileName} is no plain file name`);
    }
    const { uri } = await Filesystem.writeFile({
      path: `shared/${file.fileName}`,
      data: await base64Of(file.data),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  }
}

async function base64Of(data: Uint8Array | Blob): Promise<string> {
  const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
  let binary = '';
  // In slices: spreading a whole file into one call would overflow the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
