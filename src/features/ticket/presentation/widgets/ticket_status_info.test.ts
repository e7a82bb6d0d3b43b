/*
 * Checks the action and the explanation for each known status, and that unknown ones get no action
 * and the general text.
 */
import { describe, expect, it } from 'vitest';
import { statusInfo, ticketAction } from './ticket_status_info';

describe('ticket status rules', () => {
  // "Open" and "PENDING" prove that case matters. "constructor" guards the Map lookup: a plain
  // object would find that name on its prototype.
  it.each([
    ['open', 'cancel', 'Tiket Anda telah kami terima dan sedang menunggu penanganan dari tim.'],
    ['pending', 'resolve', 'Tiket Anda sedang dalam proses penanganan oleh tim kami.'],
    ['resolved', null, 'Tiket Anda telah diselesaikan. Terima kasih telah menghubungi kami.'],
    ['closed', null, 'Tiket ini telah ditutup dan tidak menerima pembaruan lebih lanjut.'],
    ['Open', null, 'Tiket Anda sedang diproses.'],
    ['PENDING', null, 'Tiket Anda sedang diproses.'],
    ['waiting', null, 'Tiket Anda sedang diproses.'],
    ['constructor', null, 'Tiket Anda sedang diproses.'],
  ])('%s offers %s and explains "%s"', (status, action, text) => {
    expect(ticketAction(status)).toBe(action);
    expect(statusInfo(status).text).toBe(text);
  });
});
