import type { PagePosition } from '@/core/models/page_position';
import { z } from '@/core/utils/zod';
import { listOf, pagedListFields } from '@/core/utils/json_fields';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { invoiceJsonSchema } from './invoice_model';

/** One page of the invoice list as the backend sends it. */
export interface InvoiceListResponse extends PagePosition {
  readonly invoices: readonly InvoiceEntity[];
  readonly total: number;
}

export const invoiceListResponseJsonSchema = z.pipe(
  z.object({ ...pagedListFields, data: listOf(invoiceJsonSchema) }),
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
