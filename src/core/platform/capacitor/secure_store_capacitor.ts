import {
  SecureStorage,
  StorageError,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { SecureStorePort } from '@/core/platform/secure_store_port';
import { debugLog } from '@/core/utils/debug_log';

export type SecureStoragePluginApi = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

// The plugin reports a failed decryption (lost or invalidated key-store key, bad tag) as an OS
// error and unreadable stored text as invalid data.
const undecryptable: readonly StorageErrorType[] = [
  StorageErrorType.invalidData,
  StorageErrorType.osError,
];

/** Android: AES-GCM under a key-store key, through the secure storage plugin. */
export class SecureStoreCapacitor extends SecureStorePort {
  constructor(private readonly plugin: SecureStoragePluginApi = SecureStorage) {
    super();
  }

  async get(key: string): Promise<string | null> {
    try {
      return await this.plugin.getItem(key);
    } catch (error) {
      if (!(error instanceof StorageError && undecryptable.includes(error.code))) throw error;
      // Data that no longer decrypts would fail every read; drop it all.
      debugLog(`[SecureStoreCapacitor] undecryptable contents discarded: ${error.message}`);
      await this.clear();
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
