/*
 * Stands between the domain's billing contract and the remote data source. Each method hands its
 * remote call to `asApiFailure` as a function, so that whatever the call throws, including schema
 * errors, reaches callers in one failure form.
 */
import { withHasMore } from '@/core/models/page_position';
import { asApiFailure } from '@/core/network/api_failure';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { InvoicePageResult } from '../../domain/entities/invoice_page_result';
import { BillingRepository } from '../../domain/repositories/billing_repository';
import type { BillingRemoteDataSource } from '../datasources/billing_remote_data_source';

export class BillingRepositoryImpl extends BillingRepository {
  constructor(private readonly _remote: BillingRemoteDataSource) {
    super();
  }

  async getInvoices(
    page: number,
    perPage: number,
    options: { status?: string } = {},
  ): Promise<InvoicePageResult> {
    // The paging flag is added after a successful fetch: page 2 of 3 has more, page 3 of 3 does
    // not.
    return withHasMore(
      await asApiFailure(() => this._remote.getInvoices(page, perPage, options.status)),
    );
  }

  getCurrentMonthInvoice(): Promise<InvoiceEntity | null> {
    // Null passes through as a normal result.
    return asApiFailure(() => this._remote.getCurrentMonthInvoice());
  }

  getInvoiceByNo(invoiceNo: string): Promise<InvoiceEntity> {
    return asApiFailure(() => this._remote.getInvoiceByNo(invoiceNo));
  }

  getPaymentLink(invoiceNo: string): Promise<string> {
    return asApiFailure(() => this._remote.getPaymentLink(invoiceNo));
  }
}
