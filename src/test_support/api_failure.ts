import { expect } from 'vitest';
import { ApiException } from '@/core/network/api_exception';

/** The ApiException that `call` fails with; a call that succeeds or fails otherwise fails the test. */
export async function apiFailureOf(call: Promise<unknown>): Promise<ApiException> {
  const failure = await call.then(
    () => new Error('expected the call to fail'),
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}
