/*
 * Groups the four records that one profile answer carries. All four are required when it is
 * parsed, so none is null here.
 */
import type { CustomerEntity } from '@/features/auth/domain/entities/customer_entity';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import type { CompanyEntity } from './company_entity';
import type { ServiceEntity } from './service_entity';

/** Who the subscriber is and what they subscribe to. */
export interface ProfileEntity {
  readonly user: UserEntity;
  readonly customer: CustomerEntity;
  readonly service: ServiceEntity;
  readonly company: CompanyEntity;
}
