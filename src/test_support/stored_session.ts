import { SecureStoreWeb } from '@/core/platform/web/secure_store_web';
import { SecureStorageService } from '@/core/security/secure_storage_service';

/**
 * The browser tests build this module into a script of its own and run it on a page of the app's
 * origin before the app starts: it leaves a session in the app's own encrypted store as a sign-in
 * does, so that the app opens as it does for a returning subscriber.
 */
export function storeSession(token: string, userId: string): Promise<void> {
  return new SecureStorageService(new SecureStoreWeb()).saveSession(token, userId);
}
