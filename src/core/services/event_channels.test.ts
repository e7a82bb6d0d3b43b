/*
 * Runs one set of delivery rules against both event services, so that they cannot drift apart.
 * Each service is wrapped in a small adapter with the same listen and emit, and a table entry says
 * what a listener should get for a sent value. A case emits, waits for the deferred delivery, then
 * compares what its listeners collected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { NotificationEventService } from './notification_event_service';
import { PaymentEventService } from './payment_event_service';

/**
 * A zero timeout fires after the pending microtasks, so a delivery queued as a microtask has
 * happened once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Channel {
  listen: (listener: (value: unknown) => void) => () => void;
  emit: (value: string) => void;
}

const channels: { name: string; make: () => Channel; carried: (sent: string) => unknown }[] = [
  {
    name: 'PaymentEventService',
    make: () => {
      const service = new PaymentEventService();
      return { listen: (l) => service.listen(l), emit: (invoiceNo) => service.emitPaid(invoiceNo) };
    },
    carried: (invoiceNo) => invoiceNo,
  },
  {
    name: 'NotificationEventService',
    make: () => {
      const service = new NotificationEventService();
      return { listen: (l) => service.listen(l), emit: () => service.emitReceived() };
    },
    // This channel carries no value: whatever text the case sends, its listeners get undefined.
    carried: () => undefined,
  },
];

beforeEach(() => clearDebugLog());

describe.each(channels)('$name', ({ name, make, carried }) => {
  it('delivers every event to every listener, after the publishing call has returned', async () => {
    const channel = make();
    const first: unknown[] = [];
    const second: unknown[] = [];
    channel.listen((value) => first.push(value));
    channel.listen((value) => second.push(value));

    channel.emit('INV-1');
    channel.emit('');
    // Nothing may arrive before the first await, since delivery has to wait until the publisher's
    // own code has finished.
    expect(first).toEqual([]);
    await settle();

    const expected = [carried('INV-1'), carried('')];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const channel = make();
    const received: unknown[] = [];
    // Subscribed first, so that with delivery in subscription order its error comes before the
    // other listener's turn.
    channel.listen(() => {
      throw new Error('broken screen');
    });
    channel.listen((value) => received.push(value));

    channel.emit('INV-2');
    await settle();

    expect(received).toEqual([carried('INV-2')]);
    // One line, naming the channel and the listener's error.
    expect(
      readDebugLog().filter((line) => line.includes(name) && line.includes('broken screen')),
    ).toHaveLength(1);
  });

  it('gives a listener only what is published while it is subscribed', async () => {
    const channel = make();
    const received: unknown[] = [];
    channel.emit('before');
    const unsubscribe = channel.listen((value) => received.push(value));
    channel.emit('during');
    await settle();
    // Published while the listener is subscribed but cancelled in the same synchronous stretch, so
    // the delivery must check the subscription again and drop it.
    channel.emit('cancelled before delivery');
    unsubscribe();
    channel.emit('after');
    await settle();

    expect(received).toEqual([carried('during')]);
  });
});
