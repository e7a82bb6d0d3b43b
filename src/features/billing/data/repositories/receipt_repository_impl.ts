import type { FilesPort } from '@/core/platform/files_port';
import { AppColors } from '@/core/theme/app_colors';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { ReceiptFile } from '../../domain/entities/receipt_file';
import { ReceiptRepository } from '../../domain/repositories/receipt_repository';
import type { ReceiptLogo } from '../receipt/receipt_document';

/** The kind of image the bytes hold, from their signature; null for one a PDF cannot embed. */
export function logoType(bytes: Uint8Array): ReceiptLogo['type'] | null {
  const starts = (signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  return null;
}

export class ReceiptRepositoryImpl extends ReceiptRepository {
  constructor(
    private readonly _dashboard: DashboardRepository,
    private readonly _files: FilesPort,
    private readonly _clock: () => Date = () => new Date(),
  ) {
    super();
  }

  async makeReceipt(invoice: InvoiceEntity, logoPath: string | null): Promise<ReceiptFile> {
    // The PDF library and the fonts load with the first receipt, not with the app.
    const [{ buildReceiptPdf, receiptFileName }, fonts, profile, logo] = await Promise.all([
      import('../receipt/receipt_document'),
      import('../receipt/receipt_fonts').then((m) => m.loadReceiptFonts()),
      this._dashboard.getProfile(),
      this._logo(logoPath),
    ]);
    const bytes = await buildReceiptPdf(
      {
        invoice,
        customerName: profile.customer.name,
        serviceNumber: profile.service.serviceNumber,
        company: profile.company,
        logo,
        brandColor: AppColors.primary,
        madeAt: this._clock(),
      },
      fonts,
    );
    return { bytes, fileName: receiptFileName(invoice.invoiceNo) };
  }

  /** The saved logo when it can be read and embedded; a receipt without it is still a receipt. */
  private async _logo(path: string | null): Promise<ReceiptLogo | null> {
    if (path === null) return null;
    try {
      const response = await fetch(await this._files.displayUrl(path));
      const bytes = new Uint8Array(await response.arrayBuffer());
      const type = logoType(bytes);
      return type === null ? null : { bytes, type };
    } catch (error) {
      debugLog(`[Receipt] logo not read: ${errorText(error)}`);
      return null;
    }
  }
}
