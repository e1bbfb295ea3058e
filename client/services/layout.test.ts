/*
 * Checks the measuring, scroll-lock and user-agent helpers under jsdom, which computes styles but
 * does no layout. Element sizes therefore come from getters that respond to the computed style, so
 * a helper gets a real size only after undoing whatever hides the element. Measured elements and
 * the scroll lock both work on the one shared document body, which the hook below resets after
 * each case. The agent cases replace the navigator getters first, because the helpers read them at
 * call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStyle, isSafari, lockBodyScroll, measureHeight, measureWidth, mobileOs, scrollingElementOf } from './layout';

const page = window as unknown as Record<string, unknown>;

/**
 * The empty default vendor matters: the helper takes the first non-empty value of agent, vendor
 * and opera, so an environment's own vendor text must not slip in.
 */
function stubAgent(userAgent: string, vendor = ''): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'vendor', 'get').mockReturnValue(vendor);
}

/** jsdom lays nothing out: the element reports a size only while it is displayed and unconstrained. */
function elementWithLayout(css: string, size: number): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = css;
  document.body.append(element);
  // Evaluated at every read, so it sees the temporary styles set during measuring. A limit of
  // "none" parses to NaN, which is not 0, and the full size is reported.
  const sizeNow = (limit: 'maxHeight' | 'maxWidth') => () => {
    const computed = getComputedStyle(element);
    return computed.display === 'none' || parseFloat(computed[limit]) === 0 ? 0 : size;
  };
  // An own property shadows the prototype's getter; `configurable` lets a later case define it
  // again.
  Object.defineProperty(element, 'offsetHeight', { get: sizeNow('maxHeight'), configurable: true });
  Object.defineProperty(element, 'offsetWidth', { get: sizeNow('maxWidth'), configurable: true });
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
  document.body.removeAttribute('style');
  // Left in place, this would turn the iPhone and iPad rows into "unknown".
  delete page.MSStream;
});

describe('measureHeight and measureWidth', () => {
  it.each([
    ['a shown element', 'color: red;'],
    ['a hidden element', 'display: none; color: red;'],
    ['a collapsed element', 'max-height: 0; max-width: 0px; position: relative;'],
    ['a hidden element with its own visibility', 'display: none; visibility: collapse;'],
  ])('measure %s and leave its inline styles as they were', (_label, css) => {
    const element = elementWithLayout(css, 120);
    const before = element.style.cssText;
    expect(measureHeight(element)).toBe(120);
    expect(measureWidth(element)).toBe(120);
    // Comparing the whole text catches both a leftover, such as `position: absolute`, and a lost
    // value, such as `visibility: collapse`. Properties that were not set inline are saved as ""
    // and setting "" removes them again.
    expect(element.style.cssText).toBe(before);
  });

  it('shows the element hidden and out of the flow while it is measured', () => {
    const element = elementWithLayout('display: none;', 40);
    let during = '';
    // The temporary styles exist only around the size read, so the getter itself has to record
    // them.
    Object.defineProperty(element, 'offsetHeight', {
      get: () => {
        during = `${element.style.display} ${element.style.position} ${element.style.visibility}`;
        return 40;
      },
    });
    measureHeight(element);
    expect(during).toBe('block absolute hidden');
  });
});

describe('getStyle', () => {
  it('reads the computed value under either spelling of the property', () => {
    const element = elementWithLayout('max-height: 30px; display: inline;', 0);
    // "maxHeight" becomes "max-height" before the lookup, as `getPropertyValue` knows only the
    // dashed form.
    expect([getStyle(element, 'maxHeight'), getStyle(element, 'max-height'), getStyle(element, 'display')]).toEqual([
      '30px',
      '30px',
      'inline',
    ]);
  });
});

describe('lockBodyScroll', () => {
  it('fixes the body at the scroll position and scrolls back when unlocked', () => {
    lockBodyScroll(true, 340);
    expect(document.body).toHaveClass('prevent_scroll');
    expect(document.body.style.top).toBe('-340px');

    const scroller = scrollingElementOf(document);
    // The position is passed again because the lock does not remember it; leaving it out would
    // scroll to 0.
    lockBodyScroll(false, 340);
    expect(document.body).not.toHaveClass('prevent_scroll');
    expect(document.body.style.top).toBe('');
    expect(scroller.scrollTop).toBe(340);
  });
});

describe('scrollingElementOf', () => {
  it('is the document scrolling element, else the root element in older web views', () => {
    const scroller = document.createElement('main');
    const current = { scrollingElement: scroller, documentElement: document.documentElement } as unknown as Document;
    const older = { documentElement: document.documentElement } as unknown as Document;
    expect(scrollingElementOf(current)).toBe(scroller);
    expect(scrollingElementOf(older)).toBe(document.documentElement);
  });
});

describe('mobileOs', () => {
  // The first agent also contains "Android", so Windows Phone has to be tested before it. Android
  // matches in any letter case, the Apple device names only as written, hence "ipad" is unknown.
  it.each([
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Edge/15', 'Windows Phone'],
    ['Mozilla/5.0 (Linux; ANDROID 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 'iOS'],
    ['Mozilla/5.0 (ipad; lower-case device name)', 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64) Firefox/125.0', 'unknown'],
  ])('%s is %s', (agent, expected) => {
    stubAgent(agent);
    expect(mobileOs()).toBe(expected);
  });

  it('does not take a desktop browser that claims an iPhone for iOS', () => {
    stubAgent('Mozilla/5.0 (Windows NT 10.0) iPhone');
    page.MSStream = {};
    expect(mobileOs()).toBe('unknown');
  });

  it('falls back to the vendor when the agent is empty', () => {
    stubAgent('', 'Android vendor');
    expect(mobileOs()).toBe('Android');
  });
});

describe('isSafari', () => {
  // The Chrome row has no "Version/", the fourth has "Safari" only before the version, and the
  // last has no digits after "Version/".
  it.each([
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15', true],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1', true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/124.0.0.0 Mobile Safari/537.36', false],
    ['Safari/605.1.15 Version/17.4', false],
    ['Mozilla/5.0 Version/ Safari/605', false],
  ])('%s gives %s', (agent, expected) => {
    stubAgent(agent);
    expect(isSafari()).toBe(expected);
  });
});
