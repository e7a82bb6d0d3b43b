/*
 * Keeps stored data in public Maps, so a test can seed or inspect it without the asynchronous port
 * methods. The two key-value classes answer null for an absent key. MemoryFiles maps a path to its
 * source address: `download` writes that pair, `move` carries it to another path, and `isImage`
 * judges by the address.
 */
import { FilesPort } from '@/core/platform/files_port';
import { PreferencesPort } from '@/core/platform/preferences_port';
import { SecureStorePort } from '@/core/platform/secure_store_port';

// In-memory stand-ins for the key-value stores and the files port, for unit tests.

export class MemoryPreferences extends PreferencesPort {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Map gives undefined for an absent key where the port promises null; `??` still lets a stored
    // empty string through.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class MemorySecureStore extends SecureStorePort {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** Files in memory; each file remembers the address it was downloaded from. */
export class MemoryFiles extends FilesPort {
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  status = 200;
  failure: Error | null = null;
  /** When set, downloads wait for it before they complete. */
  hold: Promise<void> | null = null;
  /** Addresses that answer with something other than a picture. */
  readonly notImages = new Set<string>();

  async temporaryDirectory(): Promise<string> {
    return '/tmpdir';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async download(url: string, path: string): Promise<number> {
    // Recorded before the wait and the failure check, so attempts that hang or fail count too.
    this.downloads.push(url);
    // `failure` and `status` are read after this wait, so a test can still change the outcome
    // while a download is held.
    await this.hold;
    if (this.failure) throw this.failure;
    // Another status, 404 for example, is returned without an error and leaves the files as they
    // were.
    if (this.status === 200) this.files.set(path, url);
    return this.status;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    const url = this.files.get(from);
    if (url === undefined) throw new Error(`No file at ${from}`);
    this.files.set(to, url);
    this.files.delete(from);
  }

  async isImage(path: string): Promise<boolean> {
    const url = this.files.get(path);
    // Since the address moves with the file, a file marked as no picture stays one after `move`.
    return url !== undefined && !this.notImages.has(url);
  }

  async displayUrl(path: string): Promise<string> {
    return `memory:${path}`;
  }
}
