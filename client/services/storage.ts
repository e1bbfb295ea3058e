// Small data kept on the device. Values go in as JSON text and come out decoded; keys that other code
// writes raw ("_ASESID", "startPoint", "restorePoint") are read raw through `storageArea`.

import { parseJsonOrText } from './text/jsonOrText';
import { isMissingProductId, sameProductId, type ProductId } from './productIds';

/**
 * Local or session storage, or null when the page has none: no window (a program under Node), storage
 * switched off in the web view, or a web view that throws on merely touching the property.
 */
export function storageArea(inSession = false): Storage | null {
  if (typeof window === 'undefined') return null;
  try {
    return (inSession ? window.sessionStorage : window.localStorage) ?? null;
  } catch {
    return null;
  }
}


function readFrom(area: Storage, key: string): unknown {
  const text = area.getItem(key);
  return text === null ? null : parseJsonOrText(text);
}

/** A refused write (storage full) throws to the caller. */
export function storageSet(key: string, value: unknown, inSession = false): boolean {
  const area = storageArea(inSession);
  if (!area) return false;
  area.setItem(key, JSON.stringify(value));
  return true;
}

/** With preferSession the session value wins when the session holds the key; otherwise local storage. */
export function storageGet(key: string, preferSession = false): unknown {
  if (preferSession) {
    const session = storageArea(true);
    if (session && session.getItem(key) !== null) return readFrom(session, key);
  }
  const local = storageArea(false);
  return local ? readFrom(local, key) : null;
}

export function storageRemove(key: string, inSession = false): boolean {
  const area = storageArea(inSession);
  if (!area) return false;
  area.removeItem(key);
  return true;
}

export function sessionSet(key: string, value: unknown): boolean {
  return storageSet(key, value, true);
}

/** Null when the key is absent; undefined when the page has no session storage at all. */
export function sessionGet(key: string): unknown {
  const session = storageArea(true);
  return session ? readFrom(session, key) : undefined;
}

export interface RecentlyViewedEntry {
  /** The product id as text (older lists may hold numbers). */
  id: string;
  /** Milliseconds since the epoch when the product page was shown. */
  time: number;
}

export type { ProductId };

export const RECENTLY_VIEWED_KEY = 'recentlyViewed';
const RECENTLY_VIEWED_LIMIT = 5;

/** The recently viewed list as kept on the device; null when none is kept. */
export function storedRecentlyViewed(): RecentlyViewedEntry[] | null {
  const list = storageGet(RECENTLY_VIEWED_KEY);
  return Array.isArray(list) ? (list as RecentlyViewedEntry[]) : null;
}

/** Puts the product first in the recently viewed list, once, keeping the newest five. */
export function addRecentlyViewed(productId: ProductId | null | undefined): boolean {
  if (isMissingProductId(productId)) return false;
  const entry: RecentlyViewedEntry = { id: String(productId), time: Date.now() };
  const list = storedRecentlyViewed();
  if (!list) {
    storageSet(RECENTLY_VIEWED_KEY, [entry]);
    return true;
  }
  const others = list.filter((item) => !sameProductId(item?.id, entry.id));
  storageSet(RECENTLY_VIEWED_KEY, [entry, ...others].slice(0, RECENTLY_VIEWED_LIMIT));
  return true;
}

export function removeRecentlyViewed(productId: ProductId | null | undefined): boolean {
  if (isMissingProductId(productId)) return false;
  const list = storedRecentlyViewed();
  if (!list) return false;
  const id = String(productId);
  storageSet(RECENTLY_VIEWED_KEY, list.filter((item) => !sameProductId(item?.id, id)));
  return true;
}

/** The open booking; the booking screens own its full shape. */
export type BookingSelectionLike = { product_id: string | number } & Record<string, unknown>;

/**
 * Keeps the selection of the product being booked under its id. Whatever was stored before belongs to
 * another product or is replaced, so the record is written afresh: only one booking is ever open.
 */
export function saveBookingOption(key: string, selection: BookingSelectionLike): void {
  sessionSet(key, { [String(selection.product_id)]: selection });
}
