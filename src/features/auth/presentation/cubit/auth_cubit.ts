/*
 * Holds the session state that screens listen to and drives it from the repository's results. Each
 * operation publishes loading first, awaits the repository, then publishes one final state unless
 * the cubit was closed meanwhile. Failures end in a state instead of being thrown to the caller.
 */
import type { ApiCache } from '@/core/cache/api_cache';
import { ApiException } from '@/core/network/api_exception';
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { authState, type AuthState } from './auth_state';

const unexpectedErrorMessage = 'An unexpected error occurred.';

/** The session: whether one exists, signing in and signing out. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly cache: ApiCache,
  ) {
    super(authState('initial'));
  }

  async checkAuthStatus(): Promise<void> {
    this.emit(authState('loading'));
    let loggedIn: boolean;
    try {
      loggedIn = await this.repository.isLoggedIn();
    } catch (error) {
      // An unreadable store holds no usable session: the subscriber signs in again.
      debugLog(`[AuthCubit] session check failed: ${String(error)}`);
      loggedIn = false;
    }
    // The cubit may have been closed during the await; nothing is published after that.
    if (this.isClosed) return;
    this.emit(authState(loggedIn ? 'authenticated' : 'unauthenticated'));
  }

  async login(email: string, password: string): Promise<void> {
    this.emit(authState('loading'));
    try {
      const loginResponse = await this.repository.login(email, password);
      if (this.isClosed) return;
      // The login page reacts to this state by moving on to the main shell.
      this.emit(authState('authenticated', { loginResponse }));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(authState('error', { errorMessage: loginErrorMessage(error) }));
    }
  }

  /** Signs out on the device whatever the server answers. */
  async logout(): Promise<void> {
    this.emit(authState('loading'));
    // Emptied before the request, so cached data of the session is gone even if the server call
    // fails.
    this.cache.clear();
    try {
      await this.repository.logout();
    } catch (error) {
      // Only logged: the device counts as signed out anyway, so the final state is the same.
      debugLog(`[AuthCubit] logout request failed: ${String(error)}`);
    }
    if (this.isClosed) return;
    this.emit(authState('unauthenticated'));
  }
}

/**
 * Picks the text for the error state. API failures keep their own message; others are logged and
 * replaced by a generic one.
 */
function loginErrorMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  debugLog(`[AuthCubit] login failed: ${String(error)}`);
  return unexpectedErrorMessage;
}
