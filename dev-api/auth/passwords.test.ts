/*
 * Checks the demo accounts' password hashing: the stored form, the refusal of wrong or malformed
 * values, and that the work does not block the event loop.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoPassword, hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verify the password they were made from and nothing else', async () => {
    const password = generateDemoPassword();
    const stored = await hashPassword(password);
    expect(stored).toMatch(/^scrypt\$[\w-]+\$[\w-]+$/);
    expect(stored).not.toContain(password);
    expect(await verifyPassword(password, stored)).toBe(true);
    expect(await verifyPassword(`${password}x`, stored)).toBe(false);
  });

  it('differ for the same password', async () => {
    expect(await hashPassword('rahasia')).not.toBe(await hashPassword('rahasia'));
  });

  // The first two have no scheme that matches, the third has three parts but another scheme, and
  // the last lacks its hash part.
  it.each(['', 'plain', 'md5$a$b', 'scrypt$only-salt'])(
    'refuse a stored value of another form: %j',
    async (stored) => {
      expect(await verifyPassword('rahasia', stored)).toBe(false);
    },
  );

  it('leave the event loop free while hashing', async () => {
    const order: string[] = [];
    const stored = hashPassword('rahasia').then(() => order.push('hashed'));
    // Queued after the hash has started, yet expected first: a synchronous hash would finish
    // before this callback could run.
    setImmediate(() => order.push('other work'));
    await stored;
    expect(order).toEqual(['other work', 'hashed']);
    // This stored value has all three parts, so verification reaches scrypt instead of returning
    // early. Only the order counts here, not the answer.
    const verified = verifyPassword('rahasia', 'scrypt$c2FsdA$aGFzaA').then(() =>
      order.push('verified'),
    );
    setImmediate(() => order.push('more work'));
    await verified;
    expect(order.slice(2)).toEqual(['more work', 'verified']);
  });
});
