import { SharePort, type ShareFile, type ShareOutcome } from '@/core/platform/share_port';

/** The part of the browser's navigator that shares files. */
export interface WebShareTarget {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

// A download reads the object address after the click has returned; it is let go a while later.
const downloadUrlLifetimeMs = 60_000;

/**
 * Files saved as downloads, and shared through the Web Share API where the browser shares files.
 * A browser that shares no files, or refuses the share sheet because the click that asked for it
 * is too long ago, gets the download instead.
 */
export class ShareWeb extends SharePort {
  constructor(private readonly _target: WebShareTarget = navigator) {
    super();
  }

  async save(file: ShareFile): Promise<ShareOutcome> {
    const url = URL.createObjectURL(asBlob(file));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.fileName;
    anchor.hidden = true;
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
    return 'saved';
  }

  async share(file: ShareFile): Promise<ShareOutcome> {
    const shared = new File([asBlob(file)], file.fileName, { type: file.mimeType });
    const data: ShareData = { files: [shared], title: file.title, text: file.text };
    if (this._target.share === undefined || this._target.canShare?.(data) !== true) {
      return this.save(file);
    }
    try {
      await this._target.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      if (error instanceof DOMException && error.name === 'NotAllowedError') return this.save(file);
      throw error;
    }
  }
}

function asBlob(file: ShareFile): Blob {
  if (file.data instanceof Blob) return file.data;
  // A copy, so that the blob owns plain ArrayBuffer-backed bytes whatever the view points into.
  return new Blob([new Uint8Array(file.data)], { type: file.mimeType });
}
