/*
 * Validates the operator's record and turns it into an entity. An absent or null name becomes
 * empty text and an absent or null phone or address becomes null, while a value of another type
 * throws.
 */
import { z } from '@/core/utils/zod';
import { optionalText, textOr } from '@/core/utils/json_fields';
import type { CompanyEntity } from '../../domain/entities/company_entity';

export const companyJsonSchema = z.pipe(
  z.object({ name: textOr(''), phone: optionalText, address: optionalText }),
  z.transform((json): CompanyEntity => ({
    name: json.name,
    phone: json.phone,
    address: json.address,
  })),
);

export const CompanyModel = {
  fromJson(json: unknown): CompanyEntity {
    return companyJsonSchema.parse(json);
  },
};
