// The records of an open booking: the picker list and the traveller's choices, the start dates of a
// product, the booking record sent for a price, and the price reply.
import type { CartLine } from './cartLineRecords';

/** The traveller's choices for one product; the server's proposal decides which fields exist. */
export interface BookingSelection {
  product_id?: string | number;
  start_date?: string;
  room_total?: number | string;
  room_adult_total?: Array<number | string>;
  room_child_total?: Array<number | string>;
  room_type?: string;
  price_options?: Array<{ id: string | number; name?: string; value: number | string }>;
  total_sku?: Record<string, number>;
  show_time?: string;
  show_time_id?: string;
  location?: unknown;
  hotel_pickup?: unknown[];
  vododer_dept_loca?: string;
  vododer_dept_loca_name?: string;
  transportation?: string | number;
  transportation_date_trigger?: string[];
  transportation_date_trigger_name?: string[];
  ticket_pick_up_date?: string[];
  ticket_pick_up_date_name?: string[];
  attribute_trigger_date_key?: string;
  attribute_trigger_date_key_name?: string;
  optionClicked?: Record<string, unknown>;
  lastUpdate?: string;
  [field: string]: unknown;
}

/** One picker of the list, by its id (the selection field it fills). */
export interface PickerEntry {
  id: string;
  name?: string;
  type?: string;
  api?: string;
  apiData?: unknown;
  is_required?: boolean;
  data?: unknown;
  [field: string]: unknown;
}

export type PickerList = Record<string, PickerEntry>;

export interface EasyBookDetails {
  product_type: number | string;
  product_code: string;
  product_name: string;
  product_duration: number;
  h_e_id: string;
  h_l_id: string;
  is_broadway_tour: string;
  isTTDProduct?: boolean;
  isVantoq?: boolean;
  isNeedRefresh: boolean;
  vododer_dept_loca?: string;
  vododer_dept_loca_name?: string;
  picked: BookingSelection;
  pickerList: PickerList;
  [field: string]: unknown;
}

/** The picker-list reply as the booking slice holds it; after a failure just {ok: false}. */
export interface EasyBookData {
  ok: boolean;
  message?: string;
  execute_time?: unknown;
  data?: EasyBookDetails;
  noUpdated?: boolean;
  /** After a failed picker list: why it could not be loaded. */
  failure?: string;
  [field: string]: unknown;
}

export const defaultEasyBookData = (): EasyBookData => ({
  execute_time: '',
  message: '',
  ok: false,
  data: {
    h_e_id: '0',
    h_l_id: '0',
    is_broadway_tour: '0',
    product_code: '',
    product_duration: 0,
    product_name: '',
    product_type: '0',
    picked: {},
    pickerList: {},
    isNeedRefresh: false,
  },
  noUpdated: false,
});

export interface StartDateEntry {
  display_price: number | string;
  is_special: boolean;
  remaining_seats: number;
  is_soldout: boolean;
  sku?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The bookable dates of a product, merged across batches; an empty list when it has none. */
export interface StartDateData {
  start_date?: Record<string, StartDateEntry> | [];
  currency?: { symbol: string };
  is_ajax_call?: boolean;
  isNeedToHideCalender?: boolean;
  isTTDProduct?: boolean;
  isVantoqFareharbor?: unknown;
  ok?: boolean;
  code?: string;
  message?: string;
  /** The product the dates were asked for (set by the app, not the server). */
  forProductId?: string;
  /** After a failed request: why the dates could not be loaded (the record then holds no dates). */
  failure?: string;
  [field: string]: unknown;
}

/** The booking record sent with a price request or an add to cart, one per request. */
export type BookInfo = Record<string, unknown>;

export interface PriceCorrections {
  attributes_option?: Record<string, { fix?: unknown[]; fixedObject?: Array<{ text?: string } | null> }>;
  booking_option?: Record<string, { fixedObject?: unknown[] }>;
}

/** One line of a price breakdown; label and price may hold markup. */
export interface BreakdownLine {
  label?: string;
  price?: string | number;
}

/** How a calculated price is made up: a line per ticket kind (per room where `rooms` is set) and the extras. */
export interface PriceBreakdown {
  lodging?: BreakdownLine[];
  extra?: BreakdownLine[];
  /** The number of rooms of a product sold by room; 0 otherwise. */
  rooms?: unknown;
}

/** The reply of a price request or an add to cart. */
export interface ProductPrice {
  total_amount?: string;
  default_price?: string | number;
  save_price?: string | number;
  total_price?: string;
  ERROR?: string;
  cancellationPolicy?: number;
  all_products?: CartLine[];
  token?: string;
  corrections?: PriceCorrections | [];
  price_breakdown?: PriceBreakdown | null;
  /** The standard price per person by occupancy: entries of {label, price}, or plain prices by label. */
  standard_prices?: Record<string, unknown> | unknown[] | null;
  confirmation_disclaimer?: string;
  /** The total in US dollars, without the sign. */
  total_price_usd_formatted?: string;
  is_transaction_in_usd?: boolean;
  [field: string]: unknown;
}

/** Session storage of the open booking: {product id: selection}, one product only. */
export const BOOKING_OPTION_KEY = 'bookingOption';
/** Session storage of the last product's start dates: {productID, start_date}. */
export const START_DATE_CACHE_KEY = 'getStartDatePicker';
