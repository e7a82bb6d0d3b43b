import type { InvoiceEntity } from '@/features/billing/domain/entities/invoice_entity';
import type { ProfileEntity } from '../../domain/entities/profile_entity';

export type DashboardStatus = 'initial' | 'loading' | 'loaded' | 'error';

export interface DashboardState {
  readonly status: DashboardStatus;
  /** The profile loaded last; it stays while a later load runs and after one failed. */
  readonly profile: ProfileEntity | null;
  /** This month's invoice; null when none has been issued or fetching it failed. */
  readonly currentInvoice: InvoiceEntity | null;
  /** Fetching this month's invoice failed, so whether a bill was issued is not known. */
  readonly currentInvoiceFailed: boolean;
  readonly errorMessage: string | null;
}

export function dashboardState(
  status: DashboardStatus,
  fields: Partial<Omit<DashboardState, 'status'>> = {},
): DashboardState {
  return {
    status,
    profile: null,
    currentInvoice: null,
    currentInvoiceFailed: false,
    errorMessage: null,
    ...fields,
  };
}
