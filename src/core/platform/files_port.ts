/** Called as a download proceeds; `total` is 0 when the server did not say how large the body is. */
export type DownloadProgress = (received: number, total: number) => void;

/** Files in the app's temporary directory, which the platform may empty at any time. */
export abstract class FilesPort {
  /** The temporary directory, without a trailing "/". */
  abstract temporaryDirectory(): Promise<string>;
  abstract exists(path: string): Promise<boolean>;
  /**
   * Fetches `url` with a plain GET (no API address, headers or token). On status 200 the body
   * replaces the file at `path`; on any other status nothing is written. Resolves with the status;
   * fails on transport errors.
   */
  abstract download(url: string, path: string, onProgress?: DownloadProgress): Promise<number>;
  /** Removes the file; nothing happens when there is none. */
  abstract delete(path: string): Promise<void>;
  /** Puts the file at `from` in the place of `to`, replacing what is there. */
  abstract move(from: string, to: string): Promise<void>;
  /** Whether the file holds a picture: stored with an image type, and its bytes decode. */
  abstract isImage(path: string): Promise<boolean>;
  /** An address an image element can show the stored file from. */
  abstract displayUrl(path: string): Promise<string>;
}
