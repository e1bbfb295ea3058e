// The wishlist as kept on this device. The store, the listing and the wishlist screens all read it, so it
// lives here rather than with the wishlist actions (which bring the REST client along).
import type { ApiFailureReply } from './api/restClient';
import { storageGet } from './storage';
import { sameProductId } from './productIds';

export const WISHLIST_KEY = 'toursWishlist';

export interface WishlistEntry {
  /** A number or digits in text; entries are matched by numeric value. */
  id: number | string;
  /** Milliseconds since the epoch when the heart was set. */
  time: number;
}

/** The account's answer to adding or removing products. */
export type WishlistChangeReply = { SUCCESS: number } | ApiFailureReply;

export function storedWishlist(): WishlistEntry[] {
  const list = storageGet(WISHLIST_KEY);
  return Array.isArray(list) ? (list as WishlistEntry[]) : [];
}

/**
 * Whether a product carries the wishlist heart. The stored list decides, read at the moment of asking, so
 * every screen follows the list of that time.
 */
export function isOnWishlist(id: unknown, entries: WishlistEntry[] = storedWishlist()): boolean {
  return entries.some((entry) => sameProductId(entry?.id, id));
}
