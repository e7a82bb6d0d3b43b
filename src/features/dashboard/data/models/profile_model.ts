import { z } from '@/core/utils/zod';
// The profile answer carries the same user and customer records as the sign-in answer, so they
// are read by the one set of rules that the sign-in models define.
import { customerJsonSchema } from '@/features/auth/data/models/customer_model';
import { userJsonSchema } from '@/features/auth/data/models/user_model';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { companyJsonSchema } from './company_model';
import { serviceJsonSchema } from './service_model';

export const profileJsonSchema = z.object({
  user: userJsonSchema,
  customer: customerJsonSchema,
  service: serviceJsonSchema,
  company: companyJsonSchema,
});

export const ProfileModel = {
  /** Parses the profile object (the answer's "data" member); each of its four parts is required. */
  fromJson(json: unknown): ProfileEntity {
    return profileJsonSchema.parse(json);
  },
};
