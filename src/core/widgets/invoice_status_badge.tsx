import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, helpCircle, time } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { withOpacity } from '@/core/theme/color';
import { StatusColors, statusTextShades } from '@/core/theme/status_colors';
import './invoice_status_badge.css';

interface BadgeLook {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

// A map, not an object literal: a status such as "constructor" must not find an inherited member.
const knownStatuses: ReadonlyMap<string, BadgeLook> = new Map([
  ['paid', { label: 'Lunas', color: StatusColors.success, icon: checkmarkCircle }],
  ['unpaid', { label: 'Belum Lunas', color: StatusColors.failure, icon: closeCircle }],
  ['pending', { label: 'Pending', color: StatusColors.warning, icon: time }],
]);

/** Label, colour and icon of an invoice status; an unknown status is shown as received, in grey. */
function invoiceStatusLook(status: string): BadgeLook {
  return (
    knownStatuses.get(status.toLowerCase()) ?? {
      label: status,
      color: StatusColors.neutral,
      icon: helpCircle,
    }
  );
}

/**
 * A pill with the status colour at 12 % (light) or 28 % (dark) behind it. The label is a deeper
 * (light) or paler (dark) shade of that colour: the pure palette colours are too light for small
 * text on their own tint.
 */
export function InvoiceStatusBadge({ status }: { status: string }) {
  const { label, color, icon } = invoiceStatusLook(status);
  const text = statusTextShades(color);
  const style = {
    '--InvoiceStatusBadge-color': color,
    '--InvoiceStatusBadge-tint-light': withOpacity(color, 0.12),
    '--InvoiceStatusBadge-tint-dark': withOpacity(color, 0.28),
    '--InvoiceStatusBadge-text-light': text.light,
    '--InvoiceStatusBadge-text-dark': text.dark,
  } as CSSProperties;
  return (
    <span className="InvoiceStatusBadge" style={style}>
      <IonIcon className="InvoiceStatusBadge-icon" icon={icon} aria-hidden="true" />
      {label}
    </span>
  );
}
