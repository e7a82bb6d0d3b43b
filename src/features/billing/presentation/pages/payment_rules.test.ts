/*
 * Checks the retry label and the wait against the same counts, so that the two rules stay in step,
 * and the support link both as raw text and as the message a URL parser reads back from it.
 */
import { describe, expect, it } from 'vitest';
import { paymentRetryLabel, retryDelayMs, supportWhatsAppLink } from './payment_rules';

describe('payment retry rules', () => {
  it.each([
    [0, 'Coba Lagi ', 0],
    [1, 'Coba Lagi (1/3)', 0],
    [2, 'Coba Lagi (2/3)', 500],
    [3, null, 1000],
    [4, null, 1500],
  ])('retry count %i: label %j, wait %i ms before that retry', (count, label, delay) => {
    // At count 3 the label is already null, while the wait still follows the formula: (3 - 1) *
    // 500 = 1000.
    expect(paymentRetryLabel(count)).toBe(label);
    expect(retryDelayMs(count)).toBe(delay);
  });

  it('links to a WhatsApp chat with the digits of the number, prefilled with the invoice', () => {
    const link = supportWhatsAppLink('+62 81-1', 'INV 1') ?? '';
    expect(link).toMatch(
      /^https:\/\/[^/]+\/62811\?text=Halo%2C\+saya\+butuh\+bantuan\+terkait\+pembayaran\+invoice\+INV%201$/,
    );
    // Parsing turns both + and %20 into spaces, so the mixed encoding reads as one plain sentence.
    const text = new URL(link).searchParams.get('text');
    expect(text).toBe('Halo, saya butuh bantuan terkait pembayaran invoice INV 1');
  });

  it('encodes characters of the invoice number that would end the text', () => {
    const text = new URL(supportWhatsAppLink('6281', 'INV&x=1#2') ?? '').searchParams.get('text');
    expect(text).toBe('Halo, saya butuh bantuan terkait pembayaran invoice INV&x=1#2');
  });

  it('has no link for a number without digits', () => {
    expect(supportWhatsAppLink('+ ', 'INV 1')).toBeNull();
  });
});
