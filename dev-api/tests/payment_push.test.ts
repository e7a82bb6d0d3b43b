/*
 * Follows an invoice from its payment link through the gateway page to the push and inbox entry
 * that report the payment, and checks when a push stream receives messages. Each test starts from
 * the seed, signed in with the device token `phone-1`, so a stream opened for that token needs no
 * further registration. Streams are opened through `openStream`, which records them in a shared
 * list that is emptied after each test. A test awaits `connected` before it triggers a push.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pick, useTestApi } from './harness';
import { PushStreamReader } from './push_stream_reader';

const api = useTestApi({ signIn: { device_token: 'phone-1', device_name: 'Pixel 8' } });
const streams: PushStreamReader[] = [];

/**
 * Records the reader before returning it, so it gets closed even when the test fails halfway.
 */
function openStream(pushToken: string): PushStreamReader {
  const stream = new PushStreamReader(`${api.url}/push/stream?token=${pushToken}`);
  streams.push(stream);
  return stream;
}

// `splice(0)` empties the list while handing over its readers, so no reader is closed again after
// a later test.
afterEach(() => streams.splice(0).forEach((stream) => stream.close()));

/**
 * Takes the first invoice of the current month; the invoice list sits one level deeper than usual,
 * under `data.data`.
 */
async function currentInvoice(): Promise<{ invoice_no: string; total: number }> {
  const answer = await api.customer('GET', '/invoices/current-month', { token: api.token });
  return pick(answer.body, 'data.data.0') as { invoice_no: string; total: number };
}

async function paymentUrl(invoiceNo: string): Promise<string> {
  const answer = await api.customer('GET', `/invoices/${invoiceNo}/payment-link`, {
    token: api.token,
  });
  return pick(answer.body, 'data.payment_url') as string;
}

/**
 * Sends what a submitted HTML form would send, for example `action=pay`, without the bearer token:
 * the link alone identifies the payment.
 */
const postAction = (url: string, action: string) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
  });

describe('payment gateway', () => {
  it('shows the invoice number, amount and both buttons, embeddable by the app origin', async () => {
    const invoice = await currentInvoice();
    const page = await fetch(await paymentUrl(invoice.invoice_no));
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain(invoice.invoice_no);
    // The page groups digits the Indonesian way, so a total of 150000 has to appear as 150.000.
    expect(html).toContain(invoice.total.toLocaleString('id-ID'));
    expect(html).toMatch(/>Bayar</);
    expect(html).toMatch(/>Batal</);
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(page.headers.get('content-security-policy')).toContain(
      "frame-ancestors 'self' http://127.0.0.1:*",
    );
  });

  it('marks the invoice paid and a second later pushes "bill_paid" on the stream', async () => {
    // Opened before paying, so that the push cannot be sent before somebody listens.
    const stream = openStream('phone-1');
    await stream.connected;
    const invoice = await currentInvoice();
    const url = await paymentUrl(invoice.invoice_no);

    const paid = await postAction(url, 'pay');
    expect(paid.status).toBe(200);
    // The invoice is already paid when the action answers; only the push comes later.
    const detail = await api.customer('GET', `/invoices/${invoice.invoice_no}`, {
      token: api.token,
    });
    expect(pick(detail.body, 'data')).toMatchObject({
      status: 'paid',
      paid_at: expect.any(String),
      payment_method: expect.any(String),
      paid_amount: invoice.total,
    });

    const message = await stream.next();
    // The amount is a number in the invoice but text in push data, hence the conversion.
    expect(message.data).toMatchObject({
      type: 'bill_paid',
      invoice_no: invoice.invoice_no,
      paid_amount: String(invoice.total),
    });
    expect(message.messageId).toEqual(expect.any(String));
    const inbox = await api.customer('GET', '/notifications?page=1', { token: api.token });
    expect(pick(inbox.body, 'data.notifications.0')).toMatchObject({
      type: 'bill_paid',
      data: { invoice_no: invoice.invoice_no },
    });

    // A link works for one payment: using it again answers 410, not a second success.
    const reused = await postAction(url, 'pay');
    expect(reused.status).toBe(410);
  });

  it('leaves the invoice unpaid on "Batal"', async () => {
    const invoice = await currentInvoice();
    const cancelled = await postAction(await paymentUrl(invoice.invoice_no), 'cancel');
    expect(cancelled.status).toBe(200);
    const detail = await api.customer('GET', `/invoices/${invoice.invoice_no}`, {
      token: api.token,
    });
    expect(pick(detail.body, 'data.status')).toBe('unpaid');
  });

  it('answers 404 for an unknown link and 400 for an unknown action', async () => {
    expect((await fetch(`${api.url}/pay/unknown`)).status).toBe(404);
    const invoice = await currentInvoice();
    expect((await postAction(await paymentUrl(invoice.invoice_no), 'steal')).status).toBe(400);
  });
});

describe('push stream', () => {
  it('starts delivering to a stream once its token is registered', async () => {
    const early = openStream('late-device');
    await early.connected;
    // Sent while `late-device` is connected but not registered, so this message must not reach the
    // stream.
    await api.request('POST', '/__dev/push', { json: { data: { type: 'info' } } });
    await api.customer('POST', '/profile/device-token', {
      token: api.token,
      json: { device_token: 'late-device' },
    });
    await api.request('POST', '/__dev/push', {
      json: {
        data: { type: 'bill_reminder', invoice_no: 42 },
        notification: { title: 'T', body: 'B' },
      },
    });
    const message = await early.next();
    // The first message to arrive is the second push, which shows that the earlier one was neither
    // delivered nor held back for later. The number 42 arrives as the text "42".
    expect(message.data).toEqual({ type: 'bill_reminder', invoice_no: '42' });
    expect(message.notification).toEqual({ title: 'T', body: 'B' });
    // `next` removed the only message, so anything left here would be an unexpected extra.
    expect(early.messages).toHaveLength(0);
  });

  it('refuses a stream without token with 422', async () => {
    expect((await fetch(`${api.url}/push/stream`)).status).toBe(422);
  });

  it('marks an invoice paid through the control, with the same push', async () => {
    const stream = openStream('phone-1');
    await stream.connected;
    const invoice = await currentInvoice();
    // This route needs neither a payment link nor a token, yet leads to the same `bill_paid` push
    // as the gateway.
    const answer = await api.request('POST', `/__dev/invoices/${invoice.invoice_no}/pay`);
    expect(pick(answer.body, 'data.status')).toBe('paid');
    expect((await stream.next()).data['type']).toBe('bill_paid');
  });
});
