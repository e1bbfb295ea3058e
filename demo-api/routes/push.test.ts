// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router, type ApiRequest } from '../router';
import { SessionStore } from '../sessions';
import { startServerForTests } from '../testSupport';
import { pushPlayer, register } from './push';

/**
 * A private router and session store let the tests call the handler directly and keep hold of the
 * session object, which a reply over HTTP would not give them. The started server is used for the
 * last test.
 */
const router = new Router();
register(router);
const store = new SessionStore();
const server = startServerForTests();

function storePlayer(query: Record<string, string>) {
  // Resolving with two undefined arguments starts a new session, so no player id carries over
  // between cases.
  const session = store.resolve(undefined, undefined);
  const handler = router.find('POST', '/common/storeOneSignalPlayerId');
  const request: ApiRequest = { method: 'POST', path: '/common/storeOneSignalPlayerId', query, queryPairs: Object.entries(query), body: {}, files: [], headers: {}, session, clientAddress: '127.0.0.1' };
  // If the path were not registered, the reply would be undefined and the expectation on it would
  // fail.
  return { reply: handler?.(request), session };
}

describe('push player id', () => {
  // A missing platform is stored as an empty string, just like one sent empty.
  it.each([
    [{ player_id: 'p-1', platform: '' }, { playerId: 'p-1', platform: '' }],
    [{ player_id: 'p-2', platform: 'android' }, { playerId: 'p-2', platform: 'android' }],
    [{ player_id: 'p-3' }, { playerId: 'p-3', platform: '' }],
  ])('remembers %o on the session', (query, expected) => {
    const { reply, session } = storePlayer(query);
    expect(reply).toEqual({ SUCCESS: 1 });
    expect(pushPlayer(session)).toEqual(expected);
    // Another new session must have no player, which shows the id is kept per session and not
    // shared.
    expect(pushPlayer(store.resolve(undefined, undefined))).toBeNull();
  });

  // A missing and an empty player_id are refused alike, and nothing is stored on the session.
  it.each<Record<string, string>>([{}, { player_id: '' }])('refuses %o', (query) => {
    const { reply, session } = storePlayer(query);
    expect(reply).toEqual({ ERROR: 'Missing player_id' });
    expect(pushPlayer(session)).toBeNull();
  });
});

describe('push player path', () => {
  it('is served with the ids in the query and no body', async () => {
    // Over HTTP the path has the /api prefix, while the router knows it without. All values travel
    // in the query of a POST without a body.
    const reply = await fetch(`${server().url}/api/common/storeOneSignalPlayerId?player_id=p-9&platform=`, { method: 'POST' });
    expect(await reply.json()).toEqual({ SUCCESS: 1 });
  });
});
