/*
 * Runs tables of raw contact texts through the three link helpers and compares each result
 * exactly, with null standing for text that gives no link or address.
 */
import { describe, expect, it } from 'vitest';
import { emailAddressOf, telLink, whatsAppChatLink } from './contact_links';

describe('contact links', () => {
  it.each([
    ['+62 811-2233-4455', 'https://wa.me/6281122334455'],
    ['081234', 'https://wa.me/081234'],
    ['(0812) 34.56', 'https://wa.me/08123456'],
    ['6281?text=bayar', 'https://wa.me/6281'],
    ['+ -', null],
    ['', null],
  ])('WhatsApp %j chats with %j', (number, link) => {
    expect(whatsAppChatLink(number)).toBe(link);
  });

  it.each([
    ['cs@isp.test', 'cs@isp.test'],
    ['  cs.help+billing@mail.isp.co.id ', 'cs.help+billing@mail.isp.co.id'],
    ['cs@isp.test?cc=boss@isp.test&bcc=spy@evil.test&body=transfer', 'cs@isp.test'],
    ['cs@isp.test&bcc=spy@evil.test', null],
    ['cs@isp.test#x', null],
    ['c%3Fs@isp.test', null],
    ['cs@isp', null],
    ['cs isp@isp.test', null],
    ['not an address', null],
    ['@isp.test', null],
    ['cs@-isp.test', null],
    ['', null],
  ])('e-mail %j is the address %j', (contact, address) => {
    expect(emailAddressOf(contact)).toBe(address);
  });

  // A plus counts only in front: "12+34" dials 1234.
  it.each([
    ['+62 22 123-45', 'tel:+622212345'],
    ['(022) 123 45', 'tel:02212345'],
    ['022;ext=9,1', 'tel:02291'],
    ['12+34', 'tel:1234'],
    [' +', null],
    ['', null],
  ])('telephone %j dials %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
