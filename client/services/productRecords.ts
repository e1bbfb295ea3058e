// The records the product page works with, in the server's short keys, and the defaults that screens draw
// before a product arrives. Fields the server sends beyond these pass through untouched.
import type { ProductSummary } from './productSummary';

/**
 * The same id can be a number in one record and text in another, and 123 === "123" is false though
 * both mean one product; sameProductId compares them by value.
 */
export type ProductId = number | string;

export interface DealEntry {
  type: string;
  seconds_left: number;
  depart_start_date: string;
  depart_end_date: string;
  depart_start_date_text: string;
  depart_end_date_text: string;
  exclude_dates: unknown[];
  save_type: string;
  save_value: string;
  end_date: string;
}

/**
 * On a summary, DiscountInfo carries one record as its data; here data is a list of entries. The
 * compiler takes any string as type, so it does not check comparisons against the two words.
 */
export interface ProductDeal {
  /** "save" for an amount, "percent" for a share. */
  type: string;
  value: number | string;
  data: DealEntry[];
}

export interface InstantConfirmationNote {
  name: string;
  info: string;
  [field: string]: unknown;
}

export interface PromoNotice {
  title: string;
  text: string;
  place_with_product_name?: boolean;
}

export interface ExpertRecord {
  logo: string;
  name: string;
  responds: { time: string; unit: string };
}

/**
 * The named fields are checked by the compiler; another key passes through the index signature and
 * reads as unknown, so a misspelt key is no compile error. Fields that allow both numbers and
 * text, such as P and SP, must be parsed before arithmetic: "12.50" + 1 gives "12.501". roundPrice
 * takes either form.
 */
export interface ProductRecord {
  I: ProductId;
  old_product_id?: ProductId | '';
  IC: string;
  N: string;
  U?: string;
  M: string;
  G: string;
  PG: string[];
  P: number | string;
  SP: number | string;
  S: number | string;
  CN: number | string;
  ET: string | number;
  T: string | null;
  A: string | number;
  GB: string;
  AC: boolean;
  ACD: InstantConfirmationNote[];
  ST: boolean | number;
  SC: string;
  EC: string;
  D: number | string;
  DT: number | string;
  SDS: string;
  DS: string;
  GEO?: { LAT: number | string; LON: number | string };
  L: { live: { icon: string; languages: Array<{ icon: string; name: string }> }; audio: { icon: string; languages: unknown[] } };
  /**
   * False, null and undefined all mean there is no deal, so test for a truthy value before reading
   * type or data.
   */
  discount?: ProductDeal | false | null;
  hotelbeds: Record<string, unknown> & { description: string; star_rating: number | string };
  expert?: ExpertRecord | null;
  promo_notices: PromoNotice[];
  tour_type_icons: string[];
  sub_title: string[];
  tour_tags?: Array<{ category: string; tags: string }>;
  video?: { type: string; href: string; image: string } | null;
  small_group_size?: number;
  ga_category_name?: string;
  region_name?: string;
  activity_type_name?: string;
  translated_by_google?: boolean;
  is_display_map?: boolean;
  vantoqProduct?: { pickup_locations?: unknown } | null;
  [field: string]: unknown;
}

export interface MeetingPoint {
  time: string;
  address: string;
  full_address: string;
  latitude: string | number;
  longitude: string | number;
  product_departure_id: string | number;
  tips?: string;
  operations?: Array<{ start_date: string; end_date: string }>;
}

export interface MeetingPointRegion {
  region: string;
  location: MeetingPoint[];
}

export interface LocationPickerData {
  ok?: boolean;
  message?: string;
  execute_time?: string;
  /**
   * A union with unknown is simply unknown to the compiler, so the shape written here only guides
   * the reader: code has to narrow or cast data before it can reach position.
   */
  data?: { name: string; desc: string; tip: string; type: string; position: MeetingPointRegion[] } | unknown;
  [field: string]: unknown;
}

export interface SpecialNote {
  N: string;
  T: string;
  key: string;
}

export interface ItineraryPricing {
  I?: (Record<string, unknown> & { T?: SpecialNote[] }) | null;
  IP?: unknown;
  P?: Record<string, unknown> | null;
  TourOption?: { rateType: Record<string, string>; tourOptions: Record<string, Array<{ skuDisplayName: string; price: number | string }>> };
  [field: string]: unknown;
}

export interface ReviewEntry {
  F: number | string;
  T: string;
  X: string;
  N: string;
  D: string | number;
  reply?: { text: string };
  [field: string]: unknown;
}

export interface ReviewSummary {
  C?: number | string;
  F?: number | string;
  G?: string;
  R?: Array<{ T: string; V: number | string }>;
  V?: ReviewEntry[];
  [field: string]: unknown;
}

export interface GalleryPhoto {
  title: string;
  src: string;
}

/** A traveller photo as the server lists it: the gallery's tiles are made from its image name. */
export interface TravelerPhotoEntry {
  title: string;
  name: string;
}

/** The itinerary and pricing reply: its notes come keyed (`K`), and the store keeps them named and in order. */
export interface ItineraryPricingReply extends Omit<ItineraryPricing, 'I'> {
  I?: (Record<string, unknown> & { T?: Array<{ K: string; T: string }> }) | null;
}

/** What a page path names: a product, or the path it has moved to; a path that names neither has no data. */
export interface ProductByPathReply {
  ok?: boolean;
  code?: number;
  message?: string;
  ERROR?: unknown;
  /**
   * The empty list is the case without data. It is truthy, so a plain truth test lets it through;
   * Array.isArray or isRecord tells it from the object.
   */
  data?: { redirect?: boolean; url_path?: string; product_id?: ProductId; product?: ProductRecord } | [];
}

/** An accepted traveller-photo upload; the photos wait for approval before they are shown. */
export interface TravelerPhotoUploadReply {
  SUCCESS: number;
  message: string;
}

/** The two lists beside a product: of its departure city, and related ones. */
export interface AlsoViewedReply {
  productRecommended: ProductSummary[];
  productInspiredByItem: ProductSummary[];
}

/**
 * Each call builds new nested objects, so a change to one caller's record cannot reach another's.
 * Several lists start with one blank entry, which lets a screen read L.live.languages[0].name or
 * hotelbeds.rates[0].name before the product arrives; code that counts ACD or promo_notices
 * therefore finds one entry, not none. OP, PKG and SG are not declared on ProductRecord and are
 * accepted through its index signature.
 */
export const defaultProductRecord = (): ProductRecord => ({
  A: '',
  AC: false,
  ACD: [{ autoConfirmDays: '', autoConfirmHrs: 0, count: 0, endDate: '', info: '', isAutoConfirm: false, name: '', startDate: '' }],
  CN: 0,
  D: '',
  DS: '',
  DT: '',
  EC: '',
  ET: '',
  G: '',
  GB: '',
  I: '',
  IC: '',
  L: { audio: { icon: '', languages: [] }, live: { icon: '', languages: [{ icon: '', name: '' }] } },
  M: '',
  N: '',
  OP: '',
  P: '',
  PG: [],
  PKG: false,
  S: '94',
  SC: '',
  SDS: '',
  SG: '',
  SP: '',
  ST: false,
  T: '',
  sub_title: [],
  expert: { logo: '', name: '', responds: { time: '', unit: '' } },
  promo_notices: [{ place_with_product_name: false, text: '', title: '' }],
  tour_type_icons: [],
  hotelbeds: {
    address: '',
    amenities: [{ id: '', name: '', facilities: [{ name: '', active: '' }] }],
    attraction: '',
    avg_nightly_rate: '',
    avg_nightly_strike_rate: '',
    booking: { check_in_date: '', check_out_date: '', guests: { adults: 0, children: 0 }, nights: 0, rooms: 0 },
    check_in_time: '',
    check_out_time: '',
    city: '',
    description: '',
    distance: 0,
    geocode: { latitude: 0, longitude: 0 },
    images: [{ url: '' }],
    name: '',
    phone: '',
    product_id: '',
    provider_code: '',
    rates: [
      {
        TotalCost: 0,
        adults: 0,
        allotment: 0,
        averageNightlyRate: '',
        cancellationDescription: '',
        childrenAges: undefined,
        freeCancellable: 'false',
        hotelCancelPolicy: '',
        name: '',
        pax: '',
        rateAccessCode: '',
        rateClass: '',
        rateComments: '',
        rateKey: '',
        rateType: '',
        roomCode: '',
        roomDescription: '',
        roomType: '',
        rooms: 0,
        totalNight: 0,
      },
    ],
    review_count: undefined,
    room_amenities: [{ available: false, name: '' }],
    star_rating: 0,
  },
});

const emptyRegion = (): MeetingPointRegion => ({
  location: [{ address: '', full_address: '', latitude: '', longitude: '', product_departure_id: '', time: '' }],
  region: '',
});

/**
 * emptyRegion is called twice so that the two regions are separate objects: filling position[0]
 * leaves position[1] blank. Each holds one blank meeting point, so location[0] can be read before
 * a reply arrives.
 */
export const defaultLocationPicker = (): LocationPickerData => ({
  data: { desc: '', name: '', position: [emptyRegion(), emptyRegion()], tip: '', type: '' },
  execute_time: '',
  message: '',
  ok: false,
});
