import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { CubitProvider } from '@/core/state/cubit_react';
import { InvoiceCubit } from '../cubit/invoice_cubit';
import { InvoicePage } from './invoice_page';

/** The "Tagihan" tab: owns the invoice list's state holder for as long as the tab lives. */
export function BillingPage() {
  const [cubit] = useState(() => sl.get(InvoiceCubit));
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={InvoiceCubit} value={cubit}>
      <InvoicePage />
    </CubitProvider>
  );
}
