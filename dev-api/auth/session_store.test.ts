/*
 * Checks the life of a session token, from issue through expiry and renewal to revocation, and the
 * parsing of the Authorization header. The store reads its time from a clock the tests set by
 * hand, so both sides of each time limit are tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { bearerToken, refreshGraceMs, SessionStore } from './session_store';

/**
 * The store calls the function for each reading, so assigning clock.now moves its time at once.
 */
function storeWithClock(ttlMs = 1000) {
  const clock = { now: 0 };
  return { clock, store: new SessionStore(ttlMs, () => clock.now) };
}

describe('SessionStore', () => {
  it('accepts a token until its time is up', () => {
    const { clock, store } = storeWithClock(1000);
    const { token } = store.issue(42);
    clock.now = 999;
    expect(store.find(token)?.userId).toBe(42);
    // The end is exclusive: with a lifetime of 1000 the token is good at 999 and refused at 1000.
    clock.now = 1000;
    expect(store.find(token)).toBeUndefined();
  });

  it('renews an expired token within the grace period and revokes the old one', () => {
    const { clock, store } = storeWithClock(1000);
    const old = store.issue(42);
    // The last millisecond in which renewal works; the next test stands one later and is refused.
    clock.now = 1000 + refreshGraceMs - 1;
    const renewed = store.refresh(old.token);
    expect(renewed?.token).not.toBe(old.token);
    expect(store.find(renewed?.token ?? '')?.userId).toBe(42);
    // The clock has not moved, so this refusal comes from the revocation, not from the grace
    // period.
    expect(store.refresh(old.token)).toBeUndefined();
  });

  it('refuses to renew a token past the grace period, a revoked one and an unknown one', () => {
    const { clock, store } = storeWithClock(1000);
    const late = store.issue(1);
    const revoked = store.issue(1);
    store.revoke(revoked.token);
    expect(store.find(revoked.token)).toBeUndefined();
    clock.now = 1000 + refreshGraceMs;
    expect(store.refresh(late.token)).toBeUndefined();
    expect(store.refresh(revoked.token)).toBeUndefined();
    expect(store.refresh('unknown')).toBeUndefined();
  });

  it('expires one given token or every live one', () => {
    const { store } = storeWithClock(60_000);
    const a = store.issue(1);
    const b = store.issue(1);
    expect(store.expire(a.token)).toBe(1);
    expect(store.find(a.token)).toBeUndefined();
    expect(store.find(b.token)).toBeDefined();
    // Counts only tokens still live: the first was expired above, so the answer is 1 and not 2.
    expect(store.expire()).toBe(1);
    expect(store.find(b.token)).toBeUndefined();
  });
});

describe('bearerToken', () => {
  // The scheme's case and extra spaces do not matter, but a missing token or one with a space
  // inside gives undefined.
  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['Bearer  abc ', 'abc'],
    ['Basic abc', undefined],
    ['Bearer', undefined],
    ['Bearer a b', undefined],
    [undefined, undefined],
  ])('%s gives %s', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
