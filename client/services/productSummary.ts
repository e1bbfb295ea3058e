// The compact product record every list and slider shows. The search service's hits are mapped into it;
// REST lists send it ready-made under the same keys, so screens read one shape whichever source filled it.

export interface DiscountInfo {
  type: 'percent' | 'save';
  value: number | false;
  /** The special-price entry that applies (the slider reads its sale timer). */
  data: Record<string, unknown>;
}

export interface ProductSummary {
  /** Product id. */
  I: number | string;
  N?: string;
  /** List price, selected currency; false when that currency cannot be priced. */
  P?: number | string | false;
  /** Selling price, selected currency; false when that currency cannot be priced. */
  SP?: number | string | false;
  ET?: string;
  ETI?: number | string;
  G?: string;
  /** Provider id. */
  A?: string | number;
  /** Instant confirmation. */
  AC?: boolean;
  D?: number | string;
  DT?: number | string;
  DN?: string;
  M?: string;
  CO?: string;
  IC?: string;
  /** Satisfaction 0 to 100. */
  S?: number | string;
  CN?: number | string;
  SG?: number | string;
  DS?: string;
  SDS?: string;
  SC?: string;
  DC?: string;
  EC?: string;
  OP?: unknown;
  T?: unknown;
  PG?: string[];
  /** Offer texts (service) or offer codes (REST). */
  TTI?: unknown;
  promo_notice?: unknown;
  U?: string;
  L?: unknown;
  PKG?: boolean;
  ST?: unknown;
  small_group_size?: unknown;
  featured?: string;
  tour_type_icons?: unknown;
  ga_category_name?: string;
  departure_city_geo?: unknown;
  featureTourIconType?: number;
  discount?: DiscountInfo | false;
  /** Distance in miles (near-me listings). */
  DST?: number | string;
  /** Client flags. */
  isWishlisted?: boolean;
  specialOffer?: string;
  [field: string]: unknown;
}
