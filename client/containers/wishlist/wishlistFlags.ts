// Whether a product carries the wishlist heart. The wishlist kept on this device decides, read at the
// moment of asking, so every screen follows the stored list of that time.
import { sameProductId } from '../../services/productIds';
import { storedWishlist, type WishlistEntry } from './wishlistActions';

export { sameProductId };

export function isOnWishlist(id: unknown, entries: WishlistEntry[] = storedWishlist()): boolean {
  return entries.some((entry) => sameProductId(entry?.id, id));
}
