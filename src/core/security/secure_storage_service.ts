import type { SecureStorePort } from '@/core/platform/secure_store_port';

const tokenKey = 'auth_token';
const userIdKey = 'user_id';

/** The signed-in session on the device, encrypted: a session exists exactly when a token is stored. */
export class SecureStorageService {
  constructor(private readonly store: SecureStorePort) {}

  saveToken(token: string): Promise<void> {
    return this.store.set(tokenKey, token);
  }

  getToken(): Promise<string | null> {
    return this.store.get(tokenKey);
  }

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  /** What a sign-in leaves on the device: the token and the subscriber's id. */
  async saveSession(token: string, userId: string): Promise<void> {
    await this.saveToken(token);
    await this.store.set(userIdKey, userId);
  }

  /** The id of the signed-in user, null when none is stored. */
  getUserId(): Promise<string | null> {
    return this.store.get(userIdKey);
  }

  /** Removes every entry of the store, not only the session's two. */
  clearAll(): Promise<void> {
    return this.store.clear();
  }
}
