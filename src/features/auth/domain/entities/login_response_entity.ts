import type { CustomerEntity } from './customer_entity';
import type { UserEntity } from './user_entity';

/** What a successful sign-in returns. */
export interface LoginResponseEntity {
  readonly user: UserEntity;
  readonly customer: CustomerEntity;
  /** The session token. */
  readonly token: string;
}
