import type { LoginResponseEntity } from '../entities/login_response_entity';

/** Signs the subscriber in and out and tells whether a session is stored. */
export abstract class AuthRepository {
  /** Signs in and stores the session; nothing is stored when it fails. */
  abstract login(email: string, password: string): Promise<LoginResponseEntity>;
  /** Always leaves the device signed out; a failure of the server call is rethrown afterwards. */
  abstract logout(): Promise<void>;
  abstract isLoggedIn(): Promise<boolean>;
}
