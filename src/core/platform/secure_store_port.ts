/** Encrypted key-value store of texts that outlives the process. */
export abstract class SecureStorePort {
  /** The stored text, or null when the key is absent or its contents could not be decrypted. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Deletes every entry of the store. */
  abstract clear(): Promise<void>;
}
