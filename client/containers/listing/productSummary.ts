// The product record lives with the shared records; kept here for the listing code that names it.
export type { DiscountInfo, ProductSummary } from '../../services/productSummary';
