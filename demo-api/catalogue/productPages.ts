// Full product records for the product page: every catalogue product, plus a few products that only the
// product page shows (a provider booked on the site's departure list, a product booked through a destination
// expert), a moved path and the itinerary, pricing, meeting points, reviews and photos of each.
import { addDays, dayText, startOfDay } from './catalogueDates';
import { IMAGE_CDN_BASE } from './productImages';
import { catalogue, hotelFacts, type IndexRecord } from './products';
import { pricesOf, restSummary, summaryId } from './restSummaries';
import { cities, type City } from './places';
import { fixedReviewCount, itineraryFields, meetingPointFields, meetingPointsReply, UNLOCATED_MEETING_POINT } from './productSectionData';
import type {
  AlsoViewedReply,
  ItineraryPricingReply,
  LocationPickerData,
  ProductDeal,
  ProductRecord,
  ReviewEntry,
  ReviewSummary,
  TravelerPhotoEntry,
} from '../../client/services/productRecords';

export type ProductFields = Record<string, unknown>;

/** A product of the page: its index record and what differs from what the record alone gives. */
export interface PageProduct {
  /**
   * For a page-only product this is a borrowed catalogue record, so `record.objectID` can differ
   * from `id`.
   */
  record: IndexRecord;
  id: number;
  /** The page path without the leading "/". */
  path: string;
  provider: string;
  /** Product kind code as the page reads it ("7": booked through an expert). */
  kind: string;
  /**
   * Spread last in `productRecord`, so a field named here wins over the one worked out from the
   * record.
   */
  overrides: ProductFields;
}

const imageAddress = (name: string): string => `${IMAGE_CDN_BASE}/images/${name}`;
/** Further views of a product's picture (the image server draws each as its own card). */
export const galleryImageName = (record: IndexRecord, view: number): string => record.image_url.replace(/\.svg$/, `-view${view}.svg`);

/**
 * Throws instead of returning undefined. `pageOnly` and `movedPaths` call it while the module
 * loads, so removing a catalogue product they refer to stops the import at once.
 */
const byId = (id: number): IndexRecord => {
  const record = catalogue.find((entry) => Number(entry.objectID) === id);
  if (record === undefined) throw new Error(`No catalogue product ${id}`);
  return record;
};

/**
 * The provider is the part of `product_id` before its first "-", so "39-1005" would give "39"; an
 * id without a dash is used whole.
 */
const fromCatalogue = (record: IndexRecord): PageProduct => ({
  record,
  id: summaryId(record),
  path: `${record.url_path}.html`,
  provider: record.product_id.split('-')[0],
  kind: String(record.product_entity_type_id),
  overrides: {},
});

/** Products only the product page knows, each drawn on a catalogue product's picture and places. */
const pageOnly: PageProduct[] = [
  {
    record: byId(5003),
    id: 6001,
    path: 'scottish-highlands-loch-ness-3-day-tour-6001.html',
    provider: '39',
    kind: '1',
    overrides: {
      N: 'Scottish Highlands & Loch Ness 3-Day Tour',
      M: 'LON6001',
      IC: 'LON6001',
      GB: 'GTC',
      D: 3,
      DT: 0,
    },
  },
  {
    record: byId(4006),
    id: 6002,
    path: 'tailor-made-japan-journey-6002.html',
    provider: '57',
    kind: '7',
    overrides: {
      N: 'Tailor-Made Japan Journey with a Destination Expert',
      M: 'TOK6002',
      IC: 'TOK6002',
      expert: { logo: imageAddress(byId(4006).image_url), name: 'Aiko Tanaka', responds: { time: '24', unit: 'hours' } },
    },
  },
];

/**
 * Catalogue products come first, and the lookups below return the first match. `findById(5003)`
 * therefore meets the catalogue's own product before page-only product 6001, which borrows the
 * same record.
 */
export const pageProducts: readonly PageProduct[] = [...catalogue.map(fromCatalogue), ...pageOnly];

/** Old page paths the site moved: the server answers them with the new path. */
export const movedPaths: ReadonlyMap<string, string> = new Map([
  ['eiffel-tower-summit-tour.html', `${byId(1001).url_path}.html`],
  ['old-colosseum-tour.html', `/${byId(3001).url_path}.html/`],
]);

/**
 * Compares the whole path exactly, so the caller has to pass it with ".html" and without a leading
 * "/" or a query string.
 */
export function findByPath(path: string): PageProduct | undefined {
  return pageProducts.find((product) => product.path === path);
}

/**
 * Accepts a number or text, since the id may come straight from a request: " 6001 " is read as
 * 6001, while null, "", "12abc" and "-5" give undefined. Matching `objectID` as well lets a
 * product whose page id differs be found under either number.
 */
export function findById(id: unknown): PageProduct | undefined {
  const wanted = Number(String(id ?? '').trim());
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined;
  return pageProducts.find((product) => product.id === wanted || Number(product.record.objectID) === wanted);
}

const cityOf = (name: string): City | undefined => Object.values(cities).find((city) => city.name.toLowerCase() === name.toLowerCase());

/**
 * One line per attraction between the opening line and three closing ones, so a product with two
 * attractions gets six lines.
 */
function highlightsHtml(product: PageProduct): string {
  const { record } = product;
  const lines = [
    `Explore ${record.departure_city[0] ?? 'the city'} with a <b>licensed local guide</b>`,
    ...record.visiting_attractions.map((sight) => `See ${sight} up close`),
    `${record.duration_name} of sightseeing at an easy pace`,
    'Small-group atmosphere with plenty of time for photos',
    'Free cancellation up to 24 hours before departure',
  ];
  return lines.map((line) => `&bull; ${line}<br />`).join('');
}

function descriptionHtml(product: PageProduct): string {
  const { record } = product;
  return (
    `<p>${record.product_name} puts you in the heart of ${record.departure_city[0] ?? 'the city'}. ` +
    'Rooms are quiet and bright, breakfast is served every morning, and the front desk is open around the clock ' +
    'to help with tickets, taxis and restaurant bookings.</p>' +
    '<p>The neighbourhood is full of cafés, small shops and museums, and the nearest metro station is a five-minute walk away.</p>'
  );
}

/** The running deal's record as the page reads it; none without a current sale. */
function dealOf(record: IndexRecord, currency: string, now: number): ProductDeal | undefined {
  const prices = pricesOf(record, currency, now);
  const special = prices.special;
  // Without a special there is no deal, and `productRecord` then sends `discount: null`.
  if (special === undefined) return undefined;
  // `percentage` is the share still to be paid: 85 gives a value of 15, shown as "15%". In the
  // other case the value is the saved amount rounded to cents, so 100 down to 79.99 gives 20.01.
  // `type`, `save_type` and `save_value` all follow this one choice and must stay in step.
  const percent = special.type === 3 && special.percentage > 0;
  const value = percent ? 100 - special.percentage : Math.round((prices.list - prices.selling) * 100) / 100;
  const today = startOfDay(new Date(now));
  // "0000-00-00" marks a sale without a departure window. The date texts and the excluded dates
  // are then left empty; otherwise the window is shown as starting today.
  const windowed = special.depart_end_date !== '0000-00-00';
  const start = dayText(today);
  const end = windowed ? special.depart_end_date : '0000-00-00';
  // The added time makes JavaScript read the text as local time. A bare date is read as UTC and
  // would show the day before in zones west of Greenwich.
  const displayDate = (text: string) => new Date(`${text}T00:00:00`).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  // The countdown needs the space in `end_date` turned into "T" to get an ISO date-time, read as
  // local time. It stops at 0 once the end has passed. A windowed sale excludes one date, 14 days
  // from today.
  return {
    type: percent ? 'percent' : 'save',
    value,
    data: [
      {
        type: percent ? '3' : '1',
        seconds_left: Math.max(0, Math.round((new Date(special.end_date.replace(' ', 'T')).getTime() - now) / 1000)),
        depart_start_date: windowed ? start : '0000-00-00',
        depart_end_date: end,
        depart_start_date_text: windowed ? displayDate(start) : '',
        depart_end_date_text: windowed ? displayDate(end) : '',
        exclude_dates: windowed ? [dayText(addDays(today, 14))] : [],
        save_type: percent ? 'percent' : 'save',
        save_value: percent ? `${value}%` : `$${value}`,
        end_date: special.end_date,
      },
    ],
  };
}

/** The product as "/product/shouldRedirectProduct" sends it, priced in the session's currency. */
export function productRecord(product: PageProduct, currency: string, now: number): ProductRecord {
  const { record } = product;
  const summary = restSummary(record, currency, now);
  const kindCode = Number(record.product_entity_type_id);
  const hotel = hotelFacts.get(record.objectID);
  const image = imageAddress(record.image_url);
  // Picks the entries ending in the given form and cuts that form and the space before it:
  // "English Live" with "Live" loses five characters and leaves "English".
  const languagesIn = (form: string) =>
    record.product_operator_language.filter((name) => name.endsWith(` ${form}`)).map((name) => ({ icon: '', name: name.slice(0, -form.length - 1) }));
  const deal = dealOf(record, currency, now);
  const renumbered = record.new_product_id !== undefined;
  // The order of the spreads matters. The summary comes first so that the page's own fields
  // replace it, and the overrides come last: product 6002 needs that to put its expert over the
  // `null` set here. `CN` is written only when a fixed count exists, which otherwise leaves the
  // summary's value alone. `ET` comes from the page product but `T` from the record, so an
  // overridden kind does not change `T`.
  return {
    ...summary,
    I: product.id,
    old_product_id: renumbered ? Number(record.objectID) : '',
    U: product.path,
    ET: product.kind,
    T: kindCode === 2 ? 'cruise' : kindCode === 3 ? 'hotel' : 'tour',
    A: product.provider,
    GB: '',
    G: image,
    PG: [image, imageAddress(galleryImageName(record, 2)), imageAddress(galleryImageName(record, 3))],
    ST: record.soldout === 1,
    AC: record.free_sale_duration > -1,
    ACD: record.free_sale_duration > -1
      ? [
          {
            name: 'Instant Confirmation',
            info: '<p>Your booking is <b>confirmed at once</b>; the e-ticket arrives by e-mail within minutes.</p>',
            autoConfirmDays: '',
            autoConfirmHrs: 0,
            count: 1,
            startDate: '',
            endDate: record.auto_confirm[0]?.end_date ?? '',
            isAutoConfirm: true,
          },
        ]
      : [],
    SDS: highlightsHtml(product),
    DS: kindCode === 3 ? descriptionHtml(product) : `<p>${record.highlights}</p>`,
    GEO: { LAT: record._geoloc.lat, LON: record._geoloc.lng },
    L: { live: { icon: '', languages: languagesIn('Live') }, audio: { icon: '', languages: languagesIn('Audio') } },
    ...(deal === undefined ? { discount: null } : { discount: deal }),
    hotelbeds: {
      description: kindCode === 3 ? descriptionHtml(product) : '',
      star_rating: hotel?.stars ?? 0,
    },
    expert: null,
    promo_notices: record.promo_notice === '' ? [] : [{ title: 'Sale', text: `${record.promo_notice}: book by the end of the sale to keep this price. Prices may rise after the sale ends.`, place_with_product_name: false }],
    tour_type_icons: record.special_offer,
    sub_title: record.small_group_size > 0 ? ['Small Group'] : [],
    tour_tags: [
      { category: 'Suitable for', tags: kindCode === 1 ? 'Couples, Families, Solo travellers' : 'Everyone, Families with children' },
      { category: 'Activity level', tags: record.duration > 6 && record.duration_type === 1 ? 'Moderate' : 'Easy' },
    ],
    small_group_size: record.small_group_size,
    region_name: record.region_name,
    activity_type_name: record.activity_type_name,
    translated_by_google: false,
    is_display_map: kindCode === 1,
    ...(fixedReviewCount(product.id) === undefined ? {} : { CN: fixedReviewCount(product.id) }),
    ...product.overrides,
  };
}

/**
 * Returns one of two shapes: a single HTML text for a product of one day or less or one not
 * measured in days (`duration_type` other than 0), and an array with an entry per day for the
 * rest.
 */
function days(product: PageProduct): unknown {
  const { record } = product;
  const visited = record.visiting_cities;
  if (record.duration_type !== 0 || record.duration <= 1) {
    return `<p><b>Meet your guide</b> at the meeting point.</p><p>${record.highlights}</p><p>The tour ends back at the start.</p>`;
  }
  // The last day has no hotel because no night follows it: a three-day tour lists hotels for days
  // 1 and 2 only.
  return Array.from({ length: record.duration }, (_, index) => {
    // Once the cities run out, the last one repeats: four days over two cities give the first city
    // once and the second three times. With no visited cities the index is -1, which finds nothing
    // and falls back to the departure city.
    const city = visited[Math.min(index, visited.length - 1)] ?? record.departure_city[0];
    // Sights are reused in turn, so with three of them day 4 shows the first again. `Math.max`
    // avoids a remainder by zero; without attractions the result is undefined, and the day then
    // has no place and no visit in its description.
    const sight = record.visiting_attractions[index % Math.max(1, record.visiting_attractions.length)];
    return {
      day: index + 1,
      title: index === 0 ? `Arrive in ${city}` : `Day in ${city}`,
      description: `<p>Explore ${city}${sight ? `, with a visit to <b>${sight}</b>` : ''}.</p>`,
      // The last entry of a hotel list is never shown: the list ends with an empty one.
      hotels: index < record.duration - 1 ? [`Comfort Inn ${city}`, ''] : [],
      image: imageAddress(galleryImageName(record, 2)),
      places: sight
        ? [{ name: sight, description: `Guided visit of ${sight}.`, image: imageAddress(record.image_url), is_optional: false, own_expense: [] }]
        : [],
      tips: index === 0 ? 'Bring comfortable shoes.' : '',
    };
  });
}

/**
 * A name missing from `cities` is still sent, with empty coordinates. `??` rather than `||` keeps
 * a true coordinate of 0.
 */
const cityRecord = (name: string) => {
  const city = cityOf(name);
  return { name, latitude: city?.lat ?? '', longitude: city?.lng ?? '' };
};

/** The sections of "/product/getProductItineraryPricing" a request asked for. */
export function itineraryPricing(product: PageProduct, sections: string[], currency: string, now: number): ItineraryPricingReply {
  const { record } = product;
  // Starts empty and gains only the sections asked for, so an unknown section name is ignored and
  // no match gives an empty reply.
  const reply: ItineraryPricingReply = {};
  const prices = pricesOf(record, currency, now);
  if (sections.includes('I')) {
    // `itineraryFields` is spread last, so whatever it holds for this product id replaces the
    // general texts above it.
    reply.I = {
      T: [
        { K: 'package_special_notes', T: '<p>Please carry a valid photo ID.</p>' },
        { K: 'terms_conditions', T: '<p>Full refund for cancellations made 24 hours or more before departure.</p>' },
      ],
      D: days(product),
      N: [{ I: 1, T: '<p>Itinerary may change due to weather or traffic.</p>' }],
      AT: '<p>Pick-up from central hotels is included; please be in the lobby 15 minutes early.</p>',
      start_city: cityRecord(record.departure_city[0] ?? ''),
      end_city: cityRecord(record.depart_end_cities[0] ?? ''),
      visiting_cities: record.visiting_cities.map(cityRecord),
      own_expences: record.visiting_attractions.length > 0 ? { 0: { expences: [{ name: `${record.visiting_attractions[0]} admission`, price: '<b>$25</b> per adult', tips: 'Pay at the gate' }] } } : {},
      ...itineraryFields(product.id),
    };
    // Sits inside the "I" branch, so a request for "P" alone never gets tour options. They also
    // need kind 0 and more than two guide languages. Multiplying by 70 or 125 before rounding and
    // dividing by 100 gives 70% or 125% of the price in whole cents: from 79.99, a child pays
    // 55.99 and skip-the-line costs 99.99.
    if (record.product_entity_type_id === 0 && record.product_operator_language.length > 2) {
      reply.TourOption = {
        rateType: { 1: 'Standard', 2: 'Skip-the-Line' },
        tourOptions: {
          1: [{ skuDisplayName: 'Adult', price: prices.selling }, { skuDisplayName: 'Child (4-11)', price: Math.round(prices.selling * 70) / 100 }],
          2: [{ skuDisplayName: 'Adult, skip the line', price: Math.round(prices.selling * 125) / 100 }],
        },
      };
    }
  }
  if (sections.includes('P')) {
    // The child price repeats the 70% rule of the tour options, so the two have to change together
    // or the page would show two child prices.
    reply.P = {
      BC: '<p>Confirmation within 48 hours.</p>',
      PSN: '<p>Prices are per person.</p>',
      DP: { adult: prices.selling, child: Math.round(prices.selling * 70) / 100, double: '', triple: '', quad: '', single: '', roundtrip: '', quantity: '' },
      HP: [],
      AP: [{ name: 'Upgrades', options: [{ name: 'Lunch', adult: '+15', child: '+10' }] }],
      PI: '<ul><li>Professional guide</li><li>Entrance fees</li></ul>',
      PE: '<ul><li>Gratuities</li><li>Personal expenses</li></ul>',
    };
  }
  return reply;
}

/** Meeting points by region; the second point of each product has no coordinates. */
export function meetingPoints(product: PageProduct): LocationPickerData {
  // Points fixed for this product id win over the generated ones, even for a hotel or an unknown
  // city.
  const fixed = meetingPointFields(product.id);
  if (fixed !== undefined) return fixed;
  const { record } = product;
  const start = cityOf(record.departure_city[0] ?? '');
  // A hotel, or a product whose departure city is not in `cities`, gets a successful reply with no
  // positions. The check also guarantees that `start` is defined for the points below.
  if (record.product_entity_type_id === 3 || start === undefined) {
    return { ok: true, message: '', execute_time: '0.01', data: { name: '', desc: '', tip: '', type: '', position: [] } };
  }
  // The index sets the hour, the shift from the city centre and the end of the departure id. In
  // Paris, index 2 gives 10:00 AM at 48.8646, 2.3442. Keep it below 4, since the text has a fixed
  // "AM" and 4 would read 12:00 AM.
  const point = (index: number, address: string, located: boolean) => ({
    time: `${String(8 + index).padStart(2, '0')}:00 AM`,
    address,
    full_address: `${address}, ${start.name}`,
    tips: index === 0 ? 'Look for the guide with the orange flag.' : '',
    operations: [],
    latitude: located ? Number((start.lat + index * 0.004).toFixed(6)) : '',
    longitude: located ? Number((start.lng - index * 0.004).toFixed(6)) : '',
    product_departure_id: `${product.id}${index}`,
  });
  // Indexes run on across the regions instead of restarting, which keeps each point's time and
  // departure id distinct within the product.
  return meetingPointsReply([
    { region: `${start.name} centre`, location: [point(0, 'Main Square Visitor Centre', true), point(1, UNLOCATED_MEETING_POINT, false)] },
    { region: 'Hotels', location: [point(2, 'Grand Hotel lobby', true)] },
  ]);
}

/**
 * Eight names against four texts, both picked by product id plus index. As 4 divides 8, a given
 * name comes with the same text each time; a list length that is no multiple of the other would
 * mix them.
 */
const REVIEWERS = ['Maria G.', 'Tom H.', 'Aiko S.', 'Luca R.', 'Priya K.', 'Sam W.', 'Chloé D.', 'Jonas B.'];
const REVIEW_TEXTS = [
  ['Wonderful day', 'Our guide was funny and knew everything. Worth every penny.'],
  ['Well organised', 'Pick-up was on time and the group was small. Would book again.'],
  ['Good value', 'Saw a lot in a short time. Lunch could have been better.'],
  ['Highlight of our trip', 'Beautiful views and great stories. <b>Highly recommended</b>.'],
];

/** Reviews of a product, newest first; the demo keeps at most 23 texts per product. */
export function reviewsOf(product: PageProduct): ReviewEntry[] {
  // The cap of 23 applies to the count taken from the record, while a fixed count is used as it
  // is. `|| 0` turns a count that is not a number into an empty list.
  const count = fixedReviewCount(product.id) ?? Math.min(23, Number(product.record.review_count) || 0);
  // Everything but the date depends on id and index alone, so repeated calls agree and
  // `reviewSummary` can cut pages from the list. For product 1005 the scores run 100, 80, 60, 100.
  // Dates go back three days per review from the current day, beginning three days ago, and each
  // fourth review, starting with the first, has a reply.
  return Array.from({ length: count }, (_, index) => {
    const [title, text] = REVIEW_TEXTS[(product.id + index) % REVIEW_TEXTS.length];
    return {
      F: 100 - ((product.id + index) % 3) * 20,
      T: title,
      X: text,
      N: REVIEWERS[(product.id + index) % REVIEWERS.length],
      D: dayText(addDays(startOfDay(new Date()), -3 * (index + 1))),
      ...(index % 4 === 0 ? { reply: { text: 'Thank you for travelling with us!' } } : {}),
    };
  });
}

/**
 * `C` is the product's full count, not the length of `V`: a record with 800 reviews reports 800,
 * though `reviewsOf` yields 23 to page through. An offset past the end gives an empty `V`.
 */
export function reviewSummary(product: PageProduct, offset: number, limit: number): ReviewSummary {
  // The part scores derive from this number: 4.5 stars give 45, so Guide and Itinerary get 9 and
  // Value 8. `Math.max` keeps Value at 0 for an unrated product.
  const score = Math.round(product.record.rating_stars * 10);
  return {
    C: fixedReviewCount(product.id) ?? product.record.review_count,
    F: score,
    R: [
      { T: 'Guide', V: Math.round(score / 5) },
      { T: 'Value', V: Math.max(0, Math.round(score / 5) - 1) },
      { T: 'Itinerary', V: Math.round(score / 5) },
    ],
    V: reviewsOf(product).slice(offset, offset + limit),
  };
}

/**
 * Products with fewer than 500 reviews have no photos. The pictures are views 2 to 5, as view 1 is
 * the main picture, so the titles count from 1 by subtracting one.
 */
export function travelerPhotos(product: PageProduct): TravelerPhotoEntry[] {
  if (product.record.review_count < 500) return [];
  return [2, 3, 4, 5].map((view) => ({ title: `${product.record.product_name}, photo ${view - 1}`, name: imageAddress(galleryImageName(product.record, view)) }));
}

/**
 * Other products for the two related lists: those of the same departure city, and the related ones: of the same
 * region and through a city the product visits, the same kind first.
 */
export function relatedProducts(product: PageProduct, currency: string, now: number): AlsoViewedReply {
  const { record: own } = product;
  const city = own.departure_city[0];
  // Compares `objectID`, not the page id, so a page-only product also leaves out the catalogue
  // product whose record it borrows.
  const others = catalogue.filter((record) => record.objectID !== own.objectID);
  const sameCity = others.filter((record) => record.departure_city[0] === city).slice(0, 6);
  // Sorting before the cut lets products of the same kind take the six places first. The sort is
  // stable, so catalogue order holds within each group. A product can appear in both lists, since
  // those of the same city are not removed here.
  const related = others
    .filter((record) => record.region_name === own.region_name && record.visiting_cities.some((visited) => own.visiting_cities.includes(visited)))
    .sort((a, b) => Number(b.product_entity_type_id === own.product_entity_type_id) - Number(a.product_entity_type_id === own.product_entity_type_id))
    .slice(0, 6);
  return {
    productRecommended: sameCity.map((record) => restSummary(record, currency, now)),
    productInspiredByItem: related.map((record) => restSummary(record, currency, now)),
  };
}
