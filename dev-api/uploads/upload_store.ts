import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ImageType } from './image_type';

export interface StoredUpload {
  path: string;
  mime: string;
  size: number;
}

/** Uploaded images in a private temporary folder, under names the server makes up. */
export class UploadStore {
  private readonly _dir = mkdtempSync(join(tmpdir(), 'dev-api-uploads-'));
  private readonly _files = new Map<string, StoredUpload>();

  /** Stores the bytes and answers the server-relative address they are served at. */
  save(data: Buffer, type: ImageType): string {
    const name = `${randomUUID()}${type.extension}`;
    const path = join(this._dir, name);
    writeFileSync(path, data);
    this._files.set(name, { path, mime: type.mime, size: data.length });
    return `/uploads/${name}`;
  }

  /** Only names this store handed out resolve, so no request can reach another file. */
  find(name: string): StoredUpload | undefined {
    return this._files.get(name);
  }

  clear(): void {
    for (const { path } of this._files.values()) rmSync(path, { force: true });
    this._files.clear();
  }

  dispose(): void {
    this._files.clear();
    rmSync(this._dir, { recursive: true, force: true });
  }
}
