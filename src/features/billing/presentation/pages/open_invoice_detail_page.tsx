import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';

const InvoiceDetailPage = lazyPage(() =>
  import('./invoice_detail_page').then((m) => m.InvoiceDetailPage),
);

/** Opens the detail of `invoice` on top; `onPaid` runs each time the detail learns it is paid. */
export function openInvoiceDetailPage(invoice: InvoiceEntity, onPaid?: () => void): void {
  void navigatorKey.current?.pushPage(() => (
    <InvoiceDetailPage invoice={invoice} onPaid={onPaid} />
  ));
}
