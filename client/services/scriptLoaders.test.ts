/*
 * Exercises the three loaders against the test page's document. Nothing is really fetched as far
 * as the tests are concerned: each dispatches the load event itself, then checks the callback and
 * where the element was put.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScriptById, loadScriptOnce, loadStylesheetById } from './scriptLoaders';

// The loaders recognise earlier work by what is in the document, so elements left by one test
// would make the next one skip its insertion.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('script and stylesheet loaders', () => {
  it('loadScriptById calls back at once and adds nothing when the id is already in the page', () => {
    // A div is enough here, because the loader looks for the id on any element, not just on
    // scripts.
    document.body.innerHTML = '<div id="braintree-client"></div>';
    const callback = vi.fn();
    loadScriptById('https://js.example.com/client.js', 'braintree-client', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(document.getElementsByTagName('script')).toHaveLength(0);
  });

  it('loadScriptById inserts an async script before the first script and calls back on load', () => {
    document.head.innerHTML = '<script id="first"></script>';
    const callback = vi.fn();
    loadScriptById('https://js.example.com/beacon.js', 'beacon', callback);
    const script = document.getElementById('beacon') as HTMLScriptElement;
    expect(script.nextElementSibling?.id).toBe('first');
    expect(script.async).toBe(true);
    expect(script.getAttribute('src')).toBe('https://js.example.com/beacon.js');
    expect(callback).not.toHaveBeenCalled();
    script.dispatchEvent(new Event('load'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('loadStylesheetById appends to the head when the page has no link, and ignores a non-function callback', () => {
    // The cast gets a string past the compiler, to reach the loader's run-time check that the
    // callback is a function.
    loadStylesheetById('/fonts.css', 'web-fonts', 'not a function' as never);
    const link = document.getElementById('web-fonts') as HTMLLinkElement;
    expect(link.parentNode).toBe(document.head);
    expect([link.rel, link.media, link.getAttribute('href')]).toEqual(['stylesheet', 'all', '/fonts.css']);
    // An exception in a listener never reaches dispatchEvent's caller: the page reports it as an error event.
    const reported = vi.fn((event: ErrorEvent) => event.preventDefault());
    window.addEventListener('error', reported);
    link.dispatchEvent(new Event('load'));
    window.removeEventListener('error', reported);
    expect(reported).not.toHaveBeenCalled();
  });

  it('loadScriptOnce appends a script only when none has that source', () => {
    const callback = vi.fn();
    loadScriptOnce('/paypal.js', callback);
    // This collection is live, so the later length check also sees a script added by the second
    // call.
    const scripts = document.head.getElementsByTagName('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].type).toBe('text/javascript');
    scripts[0].dispatchEvent(new Event('load'));
    // The source is already in the page, so the callback runs at once, without a load event: the
    // count goes from 1 to 2.
    loadScriptOnce('/paypal.js', callback);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(scripts).toHaveLength(1);
  });
});
