// One cart entry as the server sends it (short keys), plus the wishlist flag the client adds. The cart,
// the booking records and the shared cart card all read it, so it lives below the features.

/** The promotion a cart line carries, in the server's fields. */
export type AppliedCoupon = Record<string, unknown>;

export interface CartLine {
  product_id: string | number;
  /** The product id in the short form, for the related-products request. */
  I?: string | number;
  /** The customer basket id: the cart entry's own id. */
  CBI?: string | number;
  N?: string;
  M?: string;
  ga_category_name?: string;
  activity_type_id?: number;
  activity_type_name?: string;
  region_name?: string;
  PET?: string | number;
  IMG?: string;
  P?: number;
  SP?: number;
  SP_formatted?: string;
  default_price?: string;
  save_price?: string | number;
  final_price_usd?: string | number;
  final_price_usd_formatted?: string;
  is_transaction_in_usd?: boolean;
  Q?: number;
  DA?: Record<string, unknown>;
  RA?: { RI?: string; GI?: Array<[number, number]>; isKid?: boolean };
  numberTypeName?: string;
  booking_data?: Array<{ title: string; value: number | string }>;
  A?: unknown[];
  selectedOption?: Array<{ key: string; value: string[] }>;
  orderSummary?: Array<{ key: string; value: string[] }>;
  appliedCoupon?: AppliedCoupon;
  cancellationPolicy?: number;
  isDisabledBookNow?: boolean;
  isWishlisted?: boolean;
  [field: string]: unknown;
}
