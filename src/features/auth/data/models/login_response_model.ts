/*
 * Checks the sign-in answer against a schema and takes the record out of its "data" wrapper; the
 * way back puts the wrapper on again. The user and customer parts are left to their own models in
 * both directions.
 */
import { z } from '@/core/utils/zod';
import type { LoginResponseEntity } from '../../domain/entities/login_response_entity';
import { CustomerModel, customerJsonSchema } from './customer_model';
import { UserModel, userJsonSchema } from './user_model';

export const loginResponseJsonSchema = z.pipe(
  z.object({
    data: z.object({ user: userJsonSchema, customer: customerJsonSchema, token: z.string() }),
  }),
  z.transform((json): LoginResponseEntity => json.data),
);

export const LoginResponseModel = {
  /** Reads the answer's "data" object; "user", "customer" and "token" are all required. */
  fromJson(json: unknown): LoginResponseEntity {
    // Throws when a required part is missing or has the wrong type, so a caller never receives a
    // half-filled record.
    return loginResponseJsonSchema.parse(json);
  },

  toJson(response: LoginResponseEntity): Record<string, unknown> {
    return {
      data: {
        user: UserModel.toJson(response.user),
        customer: CustomerModel.toJson(response.customer),
        token: response.token,
      },
    };
  },
};
