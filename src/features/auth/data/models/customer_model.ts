/*
 * Converts customer records between the API's snake_case JSON and the camelCase entity. The schema
 * first checks types, then renames keys; it is exported so that the sign-in answer can embed it
 * without a second parse.
 */
import { z } from '@/core/utils/zod';
import { apiFlag, optionalInt, optionalText } from '@/core/utils/json_fields';
import type { CustomerEntity } from '../../domain/entities/customer_entity';

export const customerJsonSchema = z.pipe(
  z.object({
    id: z.int(),
    name: z.string(),
    phone_number: optionalText,
    address: optionalText,
    is_active: apiFlag,
    is_isolated: apiFlag,
    due_date: optionalInt,
  }),
  z.transform((json): CustomerEntity => ({
    id: json.id,
    name: json.name,
    phoneNumber: json.phone_number,
    address: json.address,
    isActive: json.is_active,
    isIsolated: json.is_isolated,
    dueDate: json.due_date,
  })),
);

export const CustomerModel = {
  /** Fails when a required key is missing or a key has another type. */
  fromJson(json: unknown): CustomerEntity {
    return customerJsonSchema.parse(json);
  },

  // Flags go out as booleans even when they came in as 1; fromJson reads both forms alike, so a
  // round trip gives an equal entity.
  toJson(customer: CustomerEntity): Record<string, unknown> {
    return {
      id: customer.id,
      name: customer.name,
      phone_number: customer.phoneNumber,
      address: customer.address,
      is_active: customer.isActive,
      is_isolated: customer.isIsolated,
      due_date: customer.dueDate,
    };
  },
};
