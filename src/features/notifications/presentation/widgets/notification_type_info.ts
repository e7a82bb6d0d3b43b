/*
 * Maps the type string of a notification to how it looks, and tells which types are reminders of a
 * bill. Both lookups compare the string exactly, letter case included, and they use separate
 * tables, so adding a type to one does not add it to the other.
 */
import {
  banOutline,
  checkmarkCircleOutline,
  createOutline,
  informationCircleOutline,
  lockOpenOutline,
  megaphoneOutline,
  notificationsOutline,
  personAddOutline,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';

/** How an entry type is presented: its label, icon and colour. */
export interface _TypeInfo {
  readonly label: string;
  /**
   * The icon data exported by ionicons, not an icon's name.
   */
  readonly icon: string;
  readonly color: string;
}

const orange = '#EA580C';
const green = '#16A34A';
const blue = '#2563EB';
const red = '#DC2626';
const teal = '#0D9488';
const indigo = '#4F46E5';
const purple = '#9333EA';
const amber = '#D97706';
const grey = '#6B7280';

/**
 * The due-date reminders share icon and colour and differ only in their label.
 */
const due = (label: string): _TypeInfo => ({ label, icon: timeOutline, color: orange });
const paid: _TypeInfo = { label: 'Pembayaran Lunas', icon: checkmarkCircleOutline, color: green };
const manual: _TypeInfo = { label: 'Kirim Manual', icon: createOutline, color: indigo };
const info: _TypeInfo = { label: 'Informasi', icon: informationCircleOutline, color: blue };

const types: Readonly<Record<string, _TypeInfo>> = {
  on_due_date: due('Jatuh Tempo Hari H'),
  oneday_before_due_date: due('Reminder H-1 Jatuh Tempo'),
  threeday_before_due_date: due('Reminder H-3 Jatuh Tempo'),
  seven_day_before_due_date: due('Reminder H-7 Jatuh Tempo'),
  auto_invoice_paid: paid,
  bill_paid: paid,
  payment: paid,
  new_customer: { label: 'Pelanggan Baru', icon: personAddOutline, color: blue },
  auto_isolate: { label: 'Isolir', icon: banOutline, color: red },
  auto_open_isolate: { label: 'Buka Isolir', icon: lockOpenOutline, color: teal },
  manual,
  manual_reminder: manual,
  blast: { label: 'Broadcast', icon: megaphoneOutline, color: purple },
  auto_reminder: { label: 'Pengingat Otomatis', icon: notificationsOutline, color: amber },
  system: { label: 'Sistem', icon: settingsOutline, color: grey },
  general: info,
  info,
};

// The reminders of a bill that is coming due: their detail leads to the invoice.
const billReminderTypes = new Set([
  'on_due_date',
  'oneday_before_due_date',
  'threeday_before_due_date',
  'seven_day_before_due_date',
  'auto_reminder',
  'bill_reminder',
  'bill_reminder_auto',
]);

/**
 * False for an unlisted type, the empty string included.
 */
export function isBillReminder(type: string): boolean {
  return billReminderTypes.has(type);
}

/**
 * Gives a result for any string: an unlisted type is shown under its own raw text with the bell
 * icon in blue. `Object.hasOwn` keeps inherited members out; a plain lookup of "toString" would
 * find the function on `Object.prototype` instead of reaching the fallback.
 */
export function _typeInfo(type: string): _TypeInfo {
  return Object.hasOwn(types, type)
    ? (types[type] as _TypeInfo)
    : { label: type, icon: notificationsOutline, color: blue };
}
