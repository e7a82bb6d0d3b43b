import { ApiException } from '@/core/network/api_exception';

/** The text a state holder shows for a failure: the API's own message, else its fixed text. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}
