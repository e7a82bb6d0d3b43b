const clickToChatBase = 'https://wa.me/';

// Letters, digits and the few marks addresses use; nothing that would end the address inside a
// "mailto:" link ("?", "&", "#", "%") or split it.
const emailAddress =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/**
 * A WhatsApp click-to-chat address for the number's digits, as the service wants them ("+62
 * 811-22" chats with 6281122); null when the number has no digit.
 */
export function whatsAppChatLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? null : `${clickToChatBase}${digits}`;
}

/**
 * The e-mail address of an operator's contact: the text up to any "?" (a link's header fields
 * such as cc or body are never taken over), when that is one plain address; null otherwise.
 */
export function emailAddressOf(contact: string): string | null {
  const address = (contact.split('?', 1)[0] ?? '').trim();
  return emailAddress.test(address) ? address : null;
}

/** A "tel:" link with the number's digits and its leading "+", if any; null without a digit. */
export function telLink(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
