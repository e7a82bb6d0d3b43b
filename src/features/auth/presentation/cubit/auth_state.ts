import type { LoginResponseEntity } from '../../domain/entities/login_response_entity';

export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated' | 'error';

export interface AuthState {
  readonly status: AuthStatus;
  /** Set only by a successful sign-in; a stored session found at start carries none. */
  readonly loginResponse: LoginResponseEntity | null;
  /** Why the last sign-in failed. */
  readonly errorMessage: string | null;
}

export function authState(
  status: AuthStatus,
  fields: Partial<Omit<AuthState, 'status'>> = {},
): AuthState {
  return { status, loginResponse: null, errorMessage: null, ...fields };
}
