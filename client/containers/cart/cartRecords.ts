// The cart entry lives with the shared records; kept here for the cart code that names it.
export type { AppliedCoupon, CartLine } from '../../services/cartLineRecords';

/** The cart's recommendations; an empty list counts as none. */
export type CartRecommendation = { type: 'HRNN' | 'SIMS' | ''; productList: unknown[] } | [];
