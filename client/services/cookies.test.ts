/*
 * Runs `setCookie` and `getCookie` against the test document's own cookie store, so most cases
 * check what comes back after a real write. Some cookies are written directly to `document.cookie`
 * to give the reader input that `setCookie` did not produce. The store outlives a test, so it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCookie, setCookie } from './cookies';

function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    // An expiry in the past deletes the cookie, but only if the path matches the one it was
    // written with.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

afterEach(() => {
  clearCookies();
  vi.useRealTimers();
});

describe('cookies', () => {
  it('round-trips a JSON number and writes expiry and the path "/"', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    const writes: string[] = [];
    // The real accessor sits on the prototype. The spy records the text and passes it on, since
    // `getCookie` below needs the cookie stored.
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
    vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
      writes.push(text);
      cookie.set!.call(document, text);
    });
    expect(setCookie('hideAppDownloadBanner', 1, 604_800_000)).toBe(true);
    // 604,800,000 ms is 7 days, so 1 January becomes 8 January.
    expect(writes).toEqual(['hideAppDownloadBanner=1; expires=Wed, 08 Jan 2025 00:00:00 GMT; path=/']);
    expect(getCookie('hideAppDownloadBanner')).toBe(1);
  });

  it('writes a text as JSON unless told to write it raw', () => {
    setCookie('RECSYS_CART_RECOMMENDATION', 'EUR');
    // The quotes belong to the stored text, because JSON puts them around a string.
    expect(getCookie('RECSYS_CART_RECOMMENDATION', false)).toBe('"EUR"');
    setCookie('currency', 'EUR', 86_400_000, false);
    expect(getCookie('currency', false)).toBe('EUR');
  });

  it('matches the exact name only', () => {
    // This name ends in `currency`, so a plain text search would wrongly find it.
    document.cookie = 'xcurrency=GBP; path=/';
    expect(getCookie('currency', false)).toBeNull();
    document.cookie = 'currency=EUR; path=/';
    expect(getCookie('currency', false)).toBe('EUR');
    expect(getCookie('xcurrency', false)).toBe('GBP');
  });

  it('gives null for an empty value and the raw text for a value that is not JSON', () => {
    document.cookie = 'isClosedPromoRibbon=; path=/';
    expect(getCookie('isClosedPromoRibbon')).toBeNull();
    document.cookie = 'currency=EUR; path=/';
    expect(getCookie('currency')).toBe('EUR');
  });
});
