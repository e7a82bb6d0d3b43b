// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { navigatorKey, type RootNavigator } from '@/core/navigation/navigator_key';
import { ApiException } from '@/core/network/api_exception';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { PaymentEventService } from '@/core/services/payment_event_service';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { InvoicePageResult } from '../../domain/entities/invoice_page_result';
import { BillingRepository } from '../../domain/repositories/billing_repository';
import { InvoiceNotificationPage } from './invoice_notification_page';

const known: InvoiceEntity = {
  id: 7,
  invoiceNo: 'INV-7',
  periode: '2025-03',
  bill: 250_000,
  tax: 27_500,
  discount: 0,
  additionalFee: 0,
  total: 277_500,
  paidAmount: null,
  arrears: 0,
  status: 'unpaid',
  paidAt: null,
  paymentMethod: null,
  isProrate: 0,
  startUsed: '',
  endUsed: '',
  package: { name: '', price: '0' },
};

class OneInvoiceRepository extends BillingRepository {
  async getInvoiceByNo(invoiceNo: string): Promise<InvoiceEntity> {
    if (invoiceNo === known.invoiceNo) return known;
    throw new ApiException('Resource not found.');
  }
  getInvoices(): Promise<InvoicePageResult> {
    throw new Error('not used');
  }
  getCurrentMonthInvoice(): Promise<InvoiceEntity | undefined> {
    throw new Error('not used');
  }
  getPaymentLink(): Promise<string> {
    throw new Error('not used');
  }
}

class StillApp extends AppInfoPort {
  getVersion = async () => '1.0.0';
  onResume = () => () => undefined;
  exitApp = async () => undefined;
}

const pop = vi.fn<RootNavigator['pop']>(async () => undefined);

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  sl.registerLazySingleton(BillingRepository, () => new OneInvoiceRepository());
  sl.registerLazySingleton(PaymentEventService, () => new PaymentEventService());
  sl.registerLazySingleton(AppInfoPort, () => new StillApp());
  navigatorKey.current = { pop } as unknown as RootNavigator;
});
afterEach(() => {
  cleanup();
  pop.mockClear();
});

describe('InvoiceNotificationPage', () => {
  it('shows the fetched invoice in its place', async () => {
    render(<InvoiceNotificationPage invoiceNo="INV-7" />);
    expect(await screen.findByText('Detail Tagihan')).toBeTruthy();
    expect(screen.getByText('INV-7')).toBeTruthy();
    expect(screen.getByText('Maret 2025')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes itself without a word when the invoice cannot be loaded', async () => {
    render(<InvoiceNotificationPage invoiceNo="INV-404" />);
    await waitFor(() => expect(pop).toHaveBeenCalledWith());
    expect(screen.queryByText('Detail Tagihan')).toBeNull();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
