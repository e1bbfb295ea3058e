import { describe, expect, it } from 'vitest';
import { SessionStore, sessionSlot } from './sessions';
import { withLoweredSettings } from './testSupport';

describe('SessionStore.resolve', () => {
  const store = new SessionStore();
  const headerSession = store.resolve(undefined, undefined);
  const cookieSession = store.resolve(undefined, undefined);

  it.each([
    ['known header', headerSession.id, undefined, headerSession.id],
    ['known header over a known cookie', headerSession.id, cookieSession.id, headerSession.id],
    ['known cookie when no header is sent', undefined, cookieSession.id, cookieSession.id],
    ['known cookie when the header is empty', '', cookieSession.id, cookieSession.id],
  ])('uses the %s', (_case, header, cookie, expected) => {
    expect(store.resolve(header, cookie).id).toBe(expected);
  });

  it.each([
    ['nothing is sent', undefined, undefined],
    ['the header names no session', 'unknown', cookieSession.id],
    ['the cookie names no session', undefined, 'unknown'],
  ])('creates a new session when %s', (_case, header, cookie) => {
    const session = store.resolve(header, cookie);
    expect([headerSession.id, cookieSession.id, 'unknown']).not.toContain(session.id);
    expect(session.currency).toBe('USD');
  });

  it('ends the least recently used session when the store is full', async () => {
    await withLoweredSettings({ sessionsHeld: 2 }, async () => {
      const full = new SessionStore();
      const [older, newer] = [full.resolve(undefined, undefined), full.resolve(undefined, undefined)];
      expect(full.resolve(older.id, undefined)).toBe(older);
      full.resolve(undefined, undefined);
      expect(full.size).toBe(2);
      expect(full.resolve(older.id, undefined)).toBe(older);
      expect(full.resolve(newer.id, undefined)).not.toBe(newer);
    });
  });

  it('forgets every session on clear', () => {
    const fresh = new SessionStore();
    const session = fresh.resolve(undefined, undefined);
    fresh.clear();
    expect(fresh.resolve(session.id, undefined).id).not.toBe(session.id);
  });
});

describe('sessionSlot', () => {
  const cart = sessionSlot('cart', (): string[] => []);

  it('keeps in-place changes per session and starts each session from the initial value', () => {
    const store = new SessionStore();
    const one = store.resolve(undefined, undefined);
    const two = store.resolve(undefined, undefined);
    cart.get(one).push('tour-1');
    expect(cart.get(one)).toEqual(['tour-1']);
    expect(cart.get(two)).toEqual([]);
  });

  it('replaces and clears the entry', () => {
    const session = new SessionStore().resolve(undefined, undefined);
    cart.set(session, ['tour-2']);
    expect(cart.get(session)).toEqual(['tour-2']);
    cart.clear(session);
    expect(cart.get(session)).toEqual([]);
  });
});
