import { checkmarkCircle, closeCircle, helpCircle, time } from 'ionicons/icons';
import { StatusColors } from '@/core/theme/status_colors';
import { StatusPill, type StatusLook } from './status_pill';

// A map, not an object literal: a status such as "constructor" must not find an inherited member.
const knownStatuses: ReadonlyMap<string, StatusLook> = new Map([
  ['paid', { label: 'Lunas', color: StatusColors.success, icon: checkmarkCircle }],
  ['unpaid', { label: 'Belum Lunas', color: StatusColors.failure, icon: closeCircle }],
  ['pending', { label: 'Pending', color: StatusColors.warning, icon: time }],
]);

/** Label, colour and icon of an invoice status; an unknown status is shown as received, in grey. */
function invoiceStatusLook(status: string): StatusLook {
  return (
    knownStatuses.get(status.toLowerCase()) ?? {
      label: status,
      color: StatusColors.neutral,
      icon: helpCircle,
    }
  );
}

export function InvoiceStatusBadge({ status }: { status: string }) {
  return <StatusPill look={invoiceStatusLook(status)} className="InvoiceStatusBadge" />;
}
