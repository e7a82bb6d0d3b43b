/*
 * Checks that known entry types get their label, icon and colour, that unknown ones fall back to
 * their own name, and that synonymous types share a label.
 */
import { banOutline, notificationsOutline, timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { _typeInfo } from './notification_type_info';

describe('_typeInfo', () => {
  // The last two rows take the fallback. "constructor" exists on every plain object by
  // inheritance, so a bare property lookup would return a function for it.
  it.each([
    ['on_due_date', 'Jatuh Tempo Hari H', timeOutline, '#EA580C'],
    ['seven_day_before_due_date', 'Reminder H-7 Jatuh Tempo', timeOutline, '#EA580C'],
    ['auto_isolate', 'Isolir', banOutline, '#DC2626'],
    ['promo_khusus', 'promo_khusus', notificationsOutline, '#2563EB'],
    ['constructor', 'constructor', notificationsOutline, '#2563EB'],
  ])('presents %s as %s', (type, label, icon, color) => {
    expect(_typeInfo(type)).toEqual({ label, icon, color });
  });

  it.each([
    [['auto_invoice_paid', 'bill_paid', 'payment'], 'Pembayaran Lunas'],
    [['manual', 'manual_reminder'], 'Kirim Manual'],
    [['general', 'info'], 'Informasi'],
  ])('gives %j the one label %s', (types, label) => {
    expect(types.map((type) => _typeInfo(type).label)).toEqual(types.map(() => label));
  });
});
