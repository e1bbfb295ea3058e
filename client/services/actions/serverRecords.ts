// Records the server sends at start-up and that every screen reads.

export interface CurrencyRecord {
  /** Shown in lists, e.g. "$ USD". */
  sign: string;
  /** ISO code sent with price requests, e.g. "USD". */
  code: string;
  /** Put before amounts, e.g. "$". */
  symbol: string;
}

export const defaultCurrency = (): CurrencyRecord => ({ sign: '$ USD', code: 'USD', symbol: '$' });

export interface StoreData {
  contact: {
    phone: { us: string; international: string; other: Array<{ country: string; phones: string }> };
    email: { service: string };
    availability: { phone: string; email: string };
    address: string;
    fax: string;
  };
}

/** The store's contact, or undefined while the store data is not in (an empty record). */
export const storeContact = (storeData: StoreData | Record<string, never>): StoreData['contact'] | undefined =>
  'contact' in storeData ? storeData.contact : undefined;

export interface PromoRibbon {
  isDisplay?: boolean;
  taglineMobile?: string;
  startDate?: string;
  endDate?: string;
}

export interface NavigationGroup {
  id: 'destination' | 'experience' | string;
  links: Array<Record<string, unknown>>;
}

export interface CountryEntry {
  I: number | string;
  N?: string;
  iso_2: string;
  is_postal_code_required?: boolean | number | string;
}

export interface ServerConfigurations {
  algolia: { app_id?: string; search_key?: string; search_index?: string; status: boolean };
  selected_currency?: CurrencyRecord;
  supported_currencies?: CurrencyRecord[];
  /** Arrives as JSON text; start-up replaces it by the parsed record. */
  promocode_ribbon?: PromoRibbon | string;
  home_navigation_links?: { links: NavigationGroup[] };
  country_list?: CountryEntry[];
  experiments?: Record<string, unknown>;
  enable_non_usd_rounded_pricing?: string;
  timezone_offset?: number;
  timestamp?: number;
  [field: string]: unknown;
}

export interface MetaData {
  title: string;
  description: string;
  keywords: string;
  subTitle?: string;
  breadcrumbsSchema?: Array<{ id: string; name: string }>;
  canonical?: string;
  image?: string;
}

export interface PixelEvent {
  action: string;
  contentIds: Array<string | number>;
  contentType: string;
  value: number;
}
