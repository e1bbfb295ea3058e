// One record of the search index as the service returns it. Hits arrive untyped, so every field is optional
// and the mapping reads each one without trusting its shape.

/** Date and time texts are YYYY-MM-DD HH:MM:SS; the all-zero forms mean "no limit". */
export interface SpecialPriceEntry {
  start_date?: string;
  /** Also the end of the sale timer the tour slider shows. */
  end_date?: string;
  /** YYYY-MM-DD: the last departure the price holds for. */
  depart_end_date?: string;
  price_vzq?: number | string;
  price?: number | string;
  price_double?: number | string;
  /** 3 for a percentage deal. */
  type?: number | string;
  /** The share of the list price that is charged, for a percentage deal. */
  percentage?: number | string;
  seconds_left?: number | string;
  [field: string]: unknown;
}

export interface OverrideEntry {
  purchase_start_date?: string;
  purchase_end_date?: string;
  price?: number | string;
  price_adult?: number | string;
  price_double?: number | string;
  price_single?: number | string;
  /** "%" for a percentage, anything else for an amount. */
  prefix_type?: string;
  /** "-" lowers the price, anything else raises it. */
  prefix?: string;
  [field: string]: unknown;
}

export interface HighlightEntry {
  value?: string;
  fullyHighlighted?: boolean;
  [field: string]: unknown;
}

/** Per attribute, the service's highlight of each list entry (or of the single value). */
export type HighlightRecord = Record<string, HighlightEntry[] | HighlightEntry | undefined>;

/** Entries keyed by the index's own keys; an empty set may come as an empty list. */
export type EntrySet<Entry> = Record<string, Entry> | Entry[];

export interface GeoPoint {
  lat: number | string;
  lng: number | string;
}

export interface SearchHit {
  objectID?: string;
  new_product_id?: number | string | null;
  /** Provider id, "-", the rest. */
  product_id?: string;
  product_name?: string;
  product_entity_type?: string;
  product_entity_type_id?: number | string;
  /** Absolute address, site path or bare file name. */
  image_url?: string;
  /** Above -1 for a product confirmed at once. */
  free_sale_duration?: number | string;
  auto_confirm?: Array<{ end_date?: string }>;
  duration?: number | string;
  duration_type?: number | string;
  duration_name?: string;
  product_code?: string;
  /** 0 to 10. */
  rating_stars?: number | string;
  review_count?: number | string;
  highlights?: string;
  departure_city?: string[];
  depart_end_cities?: string[];
  country?: string[];
  region_name?: string;
  /** Parts separated by "/". */
  activity_type_name?: string;
  special_offer?: string[];
  promo_notice?: unknown;
  /** Page path without ".html". */
  url_path?: string;
  product_operator_language?: string[];
  soldout?: number | string;
  small_group_size?: unknown;
  departure_city_geo?: GeoPoint[];
  /** "USD" when absent. */
  currency_code?: string;
  real_default_price_vzq?: number | string;
  default_price_vzq?: number | string;
  default_price?: number | string;
  special_price?: EntrySet<SpecialPriceEntry>;
  override_price?: EntrySet<OverrideEntry>;
  _highlightResult?: HighlightRecord;
  [field: string]: unknown;
}
