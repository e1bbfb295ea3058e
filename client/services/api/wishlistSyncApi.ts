// Adding products to the account's wishlist: the login's sync of this device's hearts sends it, and so
// does the wishlist feature, which hands this function on.
import { apiPost, type ApiReply } from './restClient';

/** One id, or several joined by ",". */
export const addWishlistProducts = (productIds: string): Promise<ApiReply> =>
  apiPost('/myAccount/addToWishList', {}, { product_ids: productIds });
