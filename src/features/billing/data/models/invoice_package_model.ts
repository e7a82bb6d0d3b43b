/*
 * Checks the package part of an invoice and fills its gaps: a missing or null name becomes "", a
 * missing or null price the text "0".
 */
import { z } from '@/core/utils/zod';
import { textOr } from '@/core/utils/json_fields';
import type { InvoicePackageEntity } from '../../domain/entities/invoice_package_entity';

export const invoicePackageJsonSchema = z.pipe(
  z.object({ name: textOr(''), price: textOr('0') }),
  z.transform((json): InvoicePackageEntity => ({ name: json.name, price: json.price })),
);

export const InvoicePackageModel = {
  fromJson(json: unknown): InvoicePackageEntity {
    return invoicePackageJsonSchema.parse(json);
  },
};
