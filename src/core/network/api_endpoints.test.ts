/*
 * Pins the exact strings the path builders return and the invoice numbers they refuse. The
 * builders in the first table run while the table is being built, so one that throws there stops
 * the tests from being collected instead of failing a single case.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api_endpoints';

describe('ApiEndpoints path builders', () => {
  it.each([
    {
      path: ApiEndpoints.invoiceDetail('INV-2024-07-0012'),
      expected: '/invoices/INV-2024-07-0012',
    },
    {
      path: ApiEndpoints.invoiceDetail('INV/2024/07?x=1#y'),
      expected: '/invoices/INV%2F2024%2F07%3Fx%3D1%23y',
    },
    { path: ApiEndpoints.invoiceDetail('../profile'), expected: '/invoices/..%2Fprofile' },
    {
      path: ApiEndpoints.invoicePaymentLink('INV 7/8'),
      expected: '/invoices/INV%207%2F8/payment-link',
    },
    { path: ApiEndpoints.ticketDetail(42), expected: '/tickets/42' },
    { path: ApiEndpoints.ticketResolve(42), expected: '/tickets/42/resolve' },
    { path: ApiEndpoints.notificationDetail(9), expected: '/notifications/9' },
    { path: ApiEndpoints.notificationMarkRead(9), expected: '/notifications/9/mark-read' },
  ])('builds $expected', ({ path, expected }) => {
    expect(path).toBe(expected);
  });

  it.each(['', '.', '..'])(
    'refuses the invoice number "%s", which URL parsing would resolve away',
    (invoiceNo) => {
      // Both builders are checked because they share one guard. The arrow delays the call, so that
      // the throw happens inside `expect`.
      expect(() => ApiEndpoints.invoiceDetail(invoiceNo)).toThrow(RangeError);
      expect(() => ApiEndpoints.invoicePaymentLink(invoiceNo)).toThrow(RangeError);
    },
  );
});
