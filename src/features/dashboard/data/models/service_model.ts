/*
 * Turns the backend's snake_case service record into the camelCase entity, with defaults for
 * fields that are missing.
 */
import { z } from '@/core/utils/zod';
import { optionalText, textOr } from '@/core/utils/json_fields';
import type { ServiceEntity } from '../../domain/entities/service_entity';

// The backend sends the price as a string or a number; any value is kept as its text.
const priceText = z
  .pipe(
    z.optional(z.unknown()),
    z.transform((value) =>
      value == null ? '0' : typeof value === 'string' ? value : JSON.stringify(value),
    ),
  )
  .check(z.describe('A string or a number, shown as sent; absent or null reads as "0".'));

/**
 * Fields are read first and renamed second, so the transform works on values that already have
 * their defaults. A price sent as 250000 comes out as "250000", and a null one as "0".
 */
export const serviceJsonSchema = z.pipe(
  z.object({
    service_number: textOr(''),
    package_name: textOr(''),
    package_price: priceText,
    package_bandwidth: optionalText,
    status: textOr('inactive'),
  }),
  z.transform((json): ServiceEntity => ({
    serviceNumber: json.service_number,
    packageName: json.package_name,
    packagePrice: json.package_price,
    packageBandwidth: json.package_bandwidth,
    status: json.status,
  })),
);

export const ServiceModel = {
  fromJson(json: unknown): ServiceEntity {
    return serviceJsonSchema.parse(json);
  },
};
