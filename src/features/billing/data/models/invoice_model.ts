/*
 * Turns one invoice of the backend's JSON into an entity in two piped steps: the object schema
 * checks types and fills in defaults, then the transform renames the members. The list and detail
 * answers embed the schema directly, while `InvoiceModel.fromJson` runs it on a single value.
 */
import { z } from '@/core/utils/zod';
import { intOr, optionalInt, optionalText, textOr } from '@/core/utils/json_fields';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { invoicePackageJsonSchema } from './invoice_package_model';

/**
 * A missing status reads as 'unpaid', so a gap never passes for a payment. `paid_amount`,
 * `paid_at` and `payment_method` stay null when missing, which keeps "not given" apart from 0 or
 * "". A missing package is built by parsing `{}`, giving the name "" and the price "0".
 */
export const invoiceJsonSchema = z.pipe(
  z.object({
    id: intOr(0),
    invoice_no: textOr(''),
    periode: textOr(''),
    bill: intOr(0),
    tax: intOr(0),
    discount: intOr(0),
    additional_fee: intOr(0),
    total: intOr(0),
    paid_amount: optionalInt,
    arrears: intOr(0),
    status: textOr('unpaid'),
    paid_at: optionalText,
    payment_method: optionalText,
    is_prorate: intOr(0),
    start_used: textOr(''),
    end_used: textOr(''),
    package: z.nullish(invoicePackageJsonSchema),
  }),
  z.transform((json): InvoiceEntity => ({
    id: json.id,
    invoiceNo: json.invoice_no,
    periode: json.periode,
    bill: json.bill,
    tax: json.tax,
    discount: json.discount,
    additionalFee: json.additional_fee,
    total: json.total,
    paidAmount: json.paid_amount,
    arrears: json.arrears,
    status: json.status,
    paidAt: json.paid_at,
    paymentMethod: json.payment_method,
    isProrate: json.is_prorate,
    startUsed: json.start_used,
    endUsed: json.end_used,
    package: json.package ?? invoicePackageJsonSchema.parse({}),
  })),
);

export const InvoiceModel = {
  /** Fails when a member has another JSON type than its field allows. */
  fromJson(json: unknown): InvoiceEntity {
    return invoiceJsonSchema.parse(json);
  },
};
