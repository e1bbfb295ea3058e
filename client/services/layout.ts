// Element measuring, the page-scroll lock of popups and drawers, and the user-agent tests.

const SCROLL_LOCK_CLASS = 'prevent_scroll';

type SizeKind = 'height' | 'width';

// Styles changed while a hidden element is measured; the size limit too, since a collapsed panel
// (maximum size 0) would otherwise measure as 0 however much it holds.
const MEASURE_STYLES = {
  height: { display: 'block', position: 'absolute', visibility: 'hidden', 'max-height': 'none' },
  width: { display: 'block', position: 'absolute', visibility: 'hidden', 'max-width': 'none' },
} as const;

function offsetSize(element: HTMLElement, kind: SizeKind): number {
  return kind === 'height' ? element.offsetHeight : element.offsetWidth;
}

function measure(element: HTMLElement, kind: SizeKind): number {
  const computed = window.getComputedStyle(element);
  const limit = kind === 'height' ? computed.maxHeight : computed.maxWidth;
  if (computed.display !== 'none' && parseFloat(limit) !== 0) return offsetSize(element, kind);

  const temporary: Record<string, string> = MEASURE_STYLES[kind];
  const inline = element.style;
  // Put the element's own inline styles back afterwards rather than pinning computed values inline,
  // which would keep it hidden when a class change later means to show it.
  const saved = Object.keys(temporary).map((name) => [name, inline.getPropertyValue(name)] as const);
  for (const [name, value] of Object.entries(temporary)) inline.setProperty(name, value);
  const size = offsetSize(element, kind);
  for (const [name, value] of saved) inline.setProperty(name, value);
  return size;
}

/** The element's height in pixels, also while it is hidden or collapsed. */
export function measureHeight(element: HTMLElement): number {
  return measure(element, 'height');
}

/** The element's width in pixels, also while it is hidden or collapsed. */
export function measureWidth(element: HTMLElement): number {
  return measure(element, 'width');
}

/** The computed value of a style property, named in either "maxHeight" or "max-height" form. */
export function getStyle(element: Element, property: string): string {
  const cssName = property.startsWith('--') ? property : property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return window.getComputedStyle(element).getPropertyValue(cssName);
}

/** The element that scrolls the page; older web views lack `scrollingElement`. */
export function scrollingElementOf(doc: Document): Element {
  return doc.scrollingElement ?? doc.documentElement;
}

/**
 * Locking fixes the body in place (the page style does that for the class) and shifts it up by the
 * scroll position, so the page keeps showing the same part; unlocking scrolls back to the position.
 */
export function lockBodyScroll(lock: boolean, position = 0): void {
  const body = document.body;
  if (lock) {
    body.classList.add(SCROLL_LOCK_CLASS);
    body.style.top = `-${position}px`;
    return;
  }
  body.classList.remove(SCROLL_LOCK_CLASS);
  scrollingElementOf(document).scrollTop = position;
  body.style.top = '';
}

export type MobileOs = 'Windows Phone' | 'Android' | 'iOS' | 'unknown';

function userAgentText(): string {
  if (typeof navigator === 'undefined') return '';
  const opera = typeof window === 'undefined' ? undefined : window.opera;
  const agent = navigator.userAgent || navigator.vendor || opera;
  return typeof agent === 'string' ? agent : '';
}

export function mobileOs(): MobileOs {
  const agent = userAgentText();
  const lower = agent.toLowerCase();
  if (lower.includes('windows phone')) return 'Windows Phone';
  if (lower.includes('android')) return 'Android';
  const hasMsStream = typeof window !== 'undefined' && Boolean(window.MSStream);
  if (/iPad|iPhone|iPod/.test(agent) && !hasMsStream) return 'iOS';
  return 'unknown';
}

/** "Version/<digits and dots>" followed somewhere later by "Safari". */
export function isSafari(): boolean {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
  const version = /Version\/[\d.]+/.exec(agent);
  return version !== null && agent.includes('Safari', version.index + version[0].length);
}
