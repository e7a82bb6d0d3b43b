import { z } from '@/core/utils/zod';
import { intOr, listOf, optionalInt, optionalText } from '@/core/utils/json_fields';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { invoiceJsonSchema } from './invoice_model';

/** One page of the invoice list as the backend sends it. */
export interface InvoiceListResponse {
  readonly currentPage: number;
  readonly invoices: readonly InvoiceEntity[];
  readonly lastPage: number;
  readonly total: number;
}

// The paging links and the page size are not kept, but a member of the wrong type still marks
// the answer as malformed.
export const invoiceListResponseJsonSchema = z.pipe(
  z.object({
    current_page: intOr(1),
    data: listOf(invoiceJsonSchema),
    last_page: intOr(1),
    total: intOr(0),
    per_page: optionalInt,
    next_page_url: optionalText,
    prev_page_url: optionalText,
  }),
  z.transform((json): InvoiceListResponse => ({
    currentPage: json.current_page,
    invoices: json.data,
    lastPage: json.last_page,
    total: json.total,
  })),
);

export const InvoiceListResponseModel = {
  /** Parses the page object (the answer's "data" member). */
  fromJson(json: unknown): InvoiceListResponse {
    return invoiceListResponseJsonSchema.parse(json);
  },
};
