const clickToChatBase = 'https://wa.me/';

/** A WhatsApp click-to-chat address; the number goes into the path exactly as the operator wrote it. */
export function whatsAppChatLink(number: string): string {
  return `${clickToChatBase}${number}`;
}
