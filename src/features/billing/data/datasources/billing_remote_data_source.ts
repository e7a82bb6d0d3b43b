/*
 * Fetches a customer's invoices through an ApiClient and turns the raw JSON into domain values.
 * Each call takes the same path: GET one endpoint, parse the body with a schema that throws on a
 * wrong shape, then unwrap the outer "data" member. Apart from a 404 on the current-month request,
 * client and parse errors leave here as thrown, for the caller to translate.
 */
import { z } from '@/core/utils/zod';
import type { ApiClient, ApiResponse } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { optionalText } from '@/core/utils/json_fields';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import {
  invoiceListResponseJsonSchema,
  type InvoiceListResponse,
} from '../models/invoice_list_response';
import { InvoiceModel, invoiceJsonSchema } from '../models/invoice_model';

export abstract class BillingRemoteDataSource {
  /** `status` is sent only when it is given and not empty. */
  abstract getInvoices(
    page: number,
    perPage: number,
    status?: string,
  ): Promise<InvoiceListResponse>;

  /** This month's invoice; null when none has been issued (also when the server says 404). */
  abstract getCurrentMonthInvoice(): Promise<InvoiceEntity | null>;

  abstract getInvoiceByNo(invoiceNo: string): Promise<InvoiceEntity>;

  abstract getPaymentLink(invoiceNo: string): Promise<string>;
}

/** The answer names no payment address. */
class PaymentUrlNotFoundError extends Error {
  constructor() {
    super('Payment URL not found in response');
    // The repository shows a failure by its text form, which must read "Exception: ...".
    this.name = 'Exception';
  }
}

export const listAnswerSchema = z.object({ data: invoiceListResponseJsonSchema });
export const detailAnswerSchema = z.object({ data: invoiceJsonSchema });
/**
 * Either "data" level may be null or absent, which reads as no invoice. The entries stay unknown
 * at this step because only the first one is parsed later, so a malformed second entry does no
 * harm.
 */
const currentMonthAnswerSchema = z.object({
  data: z.nullish(z.object({ data: z.nullish(z.array(z.unknown())) })),
});
const paymentLinkAnswerSchema = z.object({
  data: z.nullish(z.object({ payment_url: optionalText })),
});

export class BillingRemoteDataSourceImpl extends BillingRemoteDataSource {
  constructor(private readonly _client: ApiClient) {
    super();
  }

  async getInvoices(page: number, perPage: number, status?: string): Promise<InvoiceListResponse> {
    // An empty status becomes undefined, and the client leaves an undefined member out of the
    // query.
    const response = await this._client.get(ApiEndpoints.invoices, {
      page,
      per_page: perPage,
      status: status || undefined,
    });
    return listAnswerSchema.parse(response.data).data;
  }

  async getCurrentMonthInvoice(): Promise<InvoiceEntity | null> {
    let response: ApiResponse;
    try {
      response = await this._client.get(ApiEndpoints.currentMonthInvoice);
    } catch (error) {
      // A 404 counts as an answer here; a 500, for example, is thrown on.
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
    const first = currentMonthAnswerSchema.parse(response.data).data?.data?.[0];
    // An empty list yields undefined and so null, while a null entry still goes to the parser.
    return first === undefined ? null : InvoiceModel.fromJson(first);
  }

  async getInvoiceByNo(invoiceNo: string): Promise<InvoiceEntity> {
    const response = await this._client.get(ApiEndpoints.invoiceDetail(invoiceNo));
    return detailAnswerSchema.parse(response.data).data;
  }

  async getPaymentLink(invoiceNo: string): Promise<string> {
    const response = await this._client.get(ApiEndpoints.invoicePaymentLink(invoiceNo));
    const url = paymentLinkAnswerSchema.parse(response.data).data?.payment_url;
    // Null, missing and '' all end here; a number such as 42 has already failed in the schema.
    if (!url) throw new PaymentUrlNotFoundError();
    return url;
  }
}
