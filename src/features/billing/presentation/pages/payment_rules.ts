import { whatsAppChatLink } from '@/core/utils/contact_links';

/** A load that has neither finished nor failed by then counts as failed: no endless spinner. */
export const paymentLoadTimeLimitMs = 15_000;

/** Retries before the error view offers customer service instead. */
const maxPaymentRetries = 3;

/** The retry button's label ("Coba Lagi ", "Coba Lagi (1/3)", ...), or null once retries are used up. */
export function paymentRetryLabel(retryCount: number): string | null {
  if (retryCount > maxPaymentRetries - 1) return null;
  return `Coba Lagi ${retryCount === 0 ? '' : `(${retryCount}/${maxPaymentRetries})`}`;
}

/** The wait before the nth retry: none for the first, then 500 ms more for each. */
export function retryDelayMs(retryCount: number): number {
  return retryCount < 2 ? 0 : (retryCount - 1) * 500;
}

/**
 * A WhatsApp chat with support, prefilled with a request for help with this invoice; null when
 * the number has no digit.
 */
export function supportWhatsAppLink(whatsappNumber: string, invoiceNo: string): string | null {
  const chat = whatsAppChatLink(whatsappNumber);
  if (chat === null) return null;
  return `${chat}?text=Halo%2C+saya+butuh+bantuan+terkait+pembayaran+invoice+${encodeURIComponent(invoiceNo)}`;
}
