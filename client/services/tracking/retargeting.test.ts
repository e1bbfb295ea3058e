/*
 * Checks what one call of pushCriteoEvents leaves in window.criteo_q, read by position: account
 * first, then site type, e-mail and the caller's event. Those positions hold because the queue is
 * deleted before each test, so the first push starts a new array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/appConfig';
import { pushCriteoEvents } from './retargeting';

const account = { event: 'setAccount', account: ['37298', appConfig.criteo.id, '92475'] };

beforeEach(() => {
  delete window.criteo_q;
});
afterEach(() => vi.unstubAllGlobals());

describe('pushCriteoEvents', () => {
  // The pattern is case-sensitive, so "android 14" in lower case matches no alternative and gives
  // "d". The iPad agent here has no "Mobile" in it and counts as "m" through "iPad" alone.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile/15E148', 'm'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'm'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'm'],
    ['BlackBerry9700/5.0.0.351', 'm'],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0)', 'm'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/124.0', 'd'],
    ['Mozilla/5.0 (Linux; android 14)', 'd'],
  ])('for the agent %j reports the site type %s', (userAgent, type) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent });
    pushCriteoEvents({ event: 'viewHome' });
    expect(window.criteo_q?.[1]).toEqual({ event: 'setSiteType', type });
  });

  it('queues account, site type, e-mail and the event in one push, after what is queued', () => {
    window.criteo_q = [{ event: 'earlier' }];
    // retargetingQueue keeps an array that is already there, so the call lands on this spied one.
    const push = vi.spyOn(window.criteo_q, 'push');
    pushCriteoEvents({ event: 'viewItem', item: 'R12' }, 'digest');
    expect(push).toHaveBeenCalledOnce();
    expect(window.criteo_q.slice(1)).toEqual([
      account,
      { event: 'setSiteType', type: expect.stringMatching(/^[md]$/) },
      { event: 'setEmail', email: 'digest' },
      { event: 'viewItem', item: 'R12' },
    ]);
  });

  it('defaults to an empty event and an empty e-mail', () => {
    pushCriteoEvents();
    expect(window.criteo_q?.slice(2)).toEqual([{ event: 'setEmail', email: '' }, {}]);
  });
});
