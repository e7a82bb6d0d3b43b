import { core } from '@/core/utils/zod';
import { debugLog } from '@/core/utils/debug_log';
import { ApiException } from './api_exception';

/** What the user reads when an answer does not have the shape the models expect. */
export const invalidDataMessage = 'Data dari server tidak valid.';

/**
 * The failure rule of every repository call: an `ApiException` passes through; an answer that the
 * models cannot read becomes one readable sentence, its parse details going to the debug log only;
 * any other failure becomes an `ApiException` carrying its text form.
 */
export async function asApiFailure<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    if (error instanceof core.$ZodError) {
      debugLog(`[Api] malformed answer: ${JSON.stringify(error.issues)}`);
      throw new ApiException(invalidDataMessage);
    }
    throw new ApiException(String(error));
  }
}
