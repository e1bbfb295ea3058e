// The account's wishlist: its products, and adding or removing them.
import { apiGet, apiPost, type ApiReply } from '../../services/api/restClient';

export const fetchWishlist = (): Promise<ApiReply> => apiGet('/myAccount/getWishList');

export { addWishlistProducts } from '../../services/api/wishlistSyncApi';

export const removeWishlistProduct = (productId: string): Promise<ApiReply> =>
  apiPost('/myAccount/removeFromWishList', {}, { product_id: productId });
