import { decodesAsImage } from '@/core/platform/decodes_as_image';
import { FilesPort, type DownloadProgress } from '@/core/platform/files_port';

const directory = '/temporary';

/**
 * Files as entries of the browser's Cache Storage, keyed by their path. An entry is never served
 * over the network: the key only has to be an http(s) address of this origin.
 */
export class FilesWeb extends FilesPort {
  // One object address per stored body. A replaced body gets a new address; the old one is not
  // revoked because an image on screen may still show it.
  private readonly _displayUrls = new Map<string, string>();

  constructor(
    private readonly _caches: CacheStorage = caches,
    private readonly _cacheName = 'files',
  ) {
    super();
  }

  async temporaryDirectory(): Promise<string> {
    return directory;
  }

  async exists(path: string): Promise<boolean> {
    const cache = await this._open();
    return (await cache.match(this._key(path))) !== undefined;
  }

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    if (response.status !== 200) {
      await response.body?.cancel();
      return response.status;
    }
    const body = await readWithProgress(response, onProgress);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const cache = await this._open();
    await cache.put(this._key(path), new Response(body, { headers: { 'content-type': type } }));
    this._displayUrls.delete(path);
    return response.status;
  }

  async delete(path: string): Promise<void> {
    const cache = await this._open();
    await cache.delete(this._key(path));
    this._displayUrls.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    const cache = await this._open();
    const stored = await cache.match(this._key(from));
    if (stored === undefined) throw new Error(`No stored file at ${from}`);
    await cache.put(this._key(to), stored);
    await this.delete(from);
    this._displayUrls.delete(to);
  }

  async isImage(path: string): Promise<boolean> {
    const stored = await (await this._open()).match(this._key(path));
    if (stored === undefined || !/^image\//i.test(stored.headers.get('content-type') ?? '')) {
      return false;
    }
    const url = URL.createObjectURL(await stored.blob());
    try {
      return await decodesAsImage(url);
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  async displayUrl(path: string): Promise<string> {
    const known = this._displayUrls.get(path);
    if (known !== undefined) return known;
    const cache = await this._open();
    const stored = await cache.match(this._key(path));
    if (stored === undefined) throw new Error(`No stored file at ${path}`);
    const url = URL.createObjectURL(await stored.blob());
    this._displayUrls.set(path, url);
    return url;
  }

  private _open(): Promise<Cache> {
    return this._caches.open(this._cacheName);
  }

  private _key(path: string): string {
    return new URL(`/__files${path}`, location.origin).href;
  }
}

/** Reads the whole body, reporting the bytes received against the announced length (0 if none). */
async function readWithProgress(response: Response, onProgress?: DownloadProgress): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0) || 0;
  const reader = response.body?.getReader();
  if (reader === undefined) return new Blob([]);
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  return new Blob(chunks);
}
