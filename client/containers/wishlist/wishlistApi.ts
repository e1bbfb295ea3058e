// The account's wishlist: its products, and adding or removing them.
import { apiGet, apiPost, type ApiFailureReply } from '../../services/api/restClient';
import type { ProductSummary } from '../../services/productSummary';
import type { WishlistChangeReply } from '../../services/wishlistRecords';

/**
 * The type admits a failure reply in the list's place, so callers must check what they got before
 * using it as an array.
 */
export const fetchWishlist = (): Promise<ProductSummary[] | ApiFailureReply> => apiGet<ProductSummary[] | ApiFailureReply>('/myAccount/getWishList');

export { addWishlistProducts } from '../../services/api/wishlistSyncApi';

/**
 * The id travels as a form field; the empty object is the query. The field takes a single id.
 */
export const removeWishlistProduct = (productId: string): Promise<WishlistChangeReply> =>
  apiPost<WishlistChangeReply>('/myAccount/removeFromWishList', {}, { product_id: productId });
