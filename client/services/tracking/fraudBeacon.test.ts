/*
 * Reads commands back from window._sift, the queue shared by the functions under test; deleting it
 * makes the next push create a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { siftSetAccount, siftSetUser, siftTrackPageview } from './fraudBeacon';

const ownDomain = __BUILD_CONFIG__.siteMailDomain;

beforeEach(() => {
  delete window._sift;
});

describe('fraud beacon', () => {
  it.each([
    ['Ada@Example.com', [['_setUserId', 'ada@example.com']]],
    [`staff@${ownDomain}`, []],
    [`Staff@${ownDomain.toUpperCase()}`, []],
    ['', []],
    [null, []],
  ])('given the user %j queues %j', (email, expected) => {
    siftSetUser(email);
    // A skipped address returns before the queue is touched, so the property is still undefined
    // and the fallback stands for no commands.
    expect(window._sift ?? []).toEqual(expected);
  });

  it('queues the account with the session id, and page views', () => {
    siftSetAccount('acc-1', 'session-9');
    siftTrackPageview();
    expect(window._sift).toEqual([['_setAccount', 'acc-1'], ['_setSessionId', 'session-9'], ['_trackPageview']]);
  });
});
