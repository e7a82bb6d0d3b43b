import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import { BillingRepository } from '../../domain/repositories/billing_repository';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { InvoiceDetailPage } from './invoice_detail_page';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import './invoice_notification_page.css';

/**
 * Opens an invoice named by a notification: a spinner while it loads, then the invoice's detail in
 * the same place on the stack, so that going back does not return to the spinner. An invoice that
 * cannot be loaded closes the page silently.
 */
export function InvoiceNotificationPage({ invoiceNo }: { invoiceNo: string }) {
  const [invoice, setInvoice] = useState<InvoiceEntity | null>(null);
  const shownRef = useStillShown();

  useEffect(() => {
    sl.get(BillingRepository)
      .getInvoiceByNo(invoiceNo)
      .then(
        (fetched) => {
          if (shownRef.current) setInvoice(fetched);
        },
        () => {
          if (shownRef.current) void navigatorKey.current?.pop();
        },
      );
  }, [invoiceNo, shownRef]);

  if (invoice) return <InvoiceDetailPage invoice={invoice} />;
  return (
    <IonPage>
      <BackTitleBar backLabel="Tutup" />
      <IonContent>
        <div className="InvoiceNotificationPage-loading">
          <IonSpinner name="crescent" color="primary" aria-label="Memuat tagihan" />
        </div>
      </IonContent>
    </IonPage>
  );
}
