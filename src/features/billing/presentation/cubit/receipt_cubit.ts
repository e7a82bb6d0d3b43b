import type { SharePort } from '@/core/platform/share_port';
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { ReceiptRepository } from '../../domain/repositories/receipt_repository';
import { initialReceiptState, type ReceiptAction, type ReceiptState } from './receipt_state';

const pdfType = 'application/pdf';

/** Makes the receipt of a paid invoice and hands it to the user, one at a time. */
export class ReceiptCubit extends Cubit<ReceiptState> {
  constructor(
    private readonly _receipts: ReceiptRepository,
    private readonly _share: SharePort,
    /** Where the saved copy of the operator's logo is now, if there is one. */
    private readonly _logoPath: () => string | null,
  ) {
    super(initialReceiptState);
  }

  /** Saves the receipt for the user: a download, or on the phone a file opened in a viewer. */
  download(invoice: InvoiceEntity): Promise<void> {
    return this._run(invoice, 'download');
  }

  /** Offers the receipt to the share sheet. */
  share(invoice: InvoiceEntity): Promise<void> {
    return this._run(invoice, 'share');
  }

  private async _run(invoice: InvoiceEntity, action: ReceiptAction): Promise<void> {
    if (this.isClosed || this.state.status === 'making') return;
    this.emit({ status: 'making', action, outcome: null });
    try {
      const receipt = await this._receipts.makeReceipt(invoice, this._logoPath());
      const file = {
        data: receipt.bytes,
        fileName: receipt.fileName,
        mimeType: pdfType,
        title: `Bukti Pembayaran ${invoice.invoiceNo}`,
      };
      const outcome =
        action === 'download' ? await this._share.save(file) : await this._share.share(file);
      this.emit({ status: 'done', action, outcome });
    } catch (error) {
      debugLog(`[Receipt] not made: ${errorText(error)}`);
      this.emit({ status: 'failed', action, outcome: null });
    }
  }
}
