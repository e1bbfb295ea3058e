// Whether a product carries the wishlist heart; the rule itself lives with the shared wishlist records.
export { sameProductId } from '../../services/productIds';
export { isOnWishlist } from '../../services/wishlistRecords';
