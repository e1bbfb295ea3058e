// Adding products to the account's wishlist: the login's sync of this device's hearts sends it, and so
// does the wishlist feature, which hands this function on.
import { apiPost } from './restClient';
import type { WishlistChangeReply } from '../wishlistRecords';

/** One id, or several joined by ",". */
export const addWishlistProducts = (productIds: string): Promise<WishlistChangeReply> =>
  apiPost<WishlistChangeReply>('/myAccount/addToWishList', {}, { product_ids: productIds });
