// Prices a booking record as the app sends it, in whole cents: checks the day and the travellers, corrects
// choices that cannot be had (the corrections go back to the app) and lists the lines of the price.
import { convertCurrency } from '../../client/services/currencyConversion';
import exchangeRates from '../fixtures/exchangeRates.json';
import {
  bookableDay,
  GROUP_SIZES,
  GROUP_VEHICLES,
  hasCalendar,
  languagesOf,
  MEALS,
  PICK_UP_CHOICES,
  RATE_TYPES,
  share,
  SKU_OPTIONS,
  SKU_RATE_TYPES,
  skuId,
  TICKET_DELIVERY,
  toCents,
  type BookableProduct,
  type Choice,
  type GroupSize,
} from './bookingCatalogue';
import { pricesOf } from './restSummaries';

export interface PriceLine {
  label: string;
  cents: number;
}

/**
 * Choices replaced during pricing, keyed as the record keys them, such as id_5. Failed outcomes
 * carry them too, so corrections made before the failure still reach the app.
 */
export interface Corrections {
  attributes_option?: Record<string, { fix: string[]; fixedObject: Array<{ id: string; text: string }> }>;
  booking_option?: Record<string, { fixedObject: Array<{ id: string; text: string }> }>;
}

export interface PricedBooking {
  date: string;
  returnDate: string;
  adults: number;
  children: number;
  /** The traveller counts per rate, for the cart line. */
  counts: Array<{ title: string; value: number }>;
  /**
   * Adults and children of each room, in the record's order. For the rates and sku kinds the
   * traveller totals come from other fields, so they need not match these pairs.
   */
  rooms: Array<[number, number]>;
  /**
   * Equals the sum of lines plus extras; any new charge has to enter both the total and one of
   * those lists to keep this true.
   */
  totalCents: number;
  /**
   * The same booking at the day's price before a special, raised to totalCents if it would come
   * out lower.
   */
  listCents: number;
  /**
   * One adult's price for the day, without surcharges or the return trip.
   */
  perAdultCents: number;
  lines: PriceLine[];
  extras: PriceLine[];
  /** Chosen options as the cart line lists them. */
  options: Array<{ key: string; value: string[] }>;
  corrections: Corrections;
}

export type PriceOutcome = { priced: PricedBooking } | { error: string; corrections: Corrections };

const rates = { exchangeRates };

/**
 * The converter works in whole units, hence the division by 100 and the way back through toCents.
 * When it returns false the amount comes back unchanged.
 */
export function toUsdCents(cents: number, currency: string): number {
  const converted = convertCurrency(currency, 'USD', cents / 100, 2, rates);
  return converted === false ? cents : toCents(converted);
}

/**
 * Turns whatever the record holds into a whole number of at least 0: "2" gives 2, 2.9 gives 2,
 * while -1, "abc", undefined and Infinity give 0.
 */
const count = (value: unknown): number => {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/**
 * Bad entries become 0 instead of being dropped, so positions still line up between the adult and
 * child lists.
 */
const counts = (values: unknown): number[] => (Array.isArray(values) ? values.map(count) : []);

/**
 * Accepts a value sent either bare or as a list; null, undefined and an empty list give an empty
 * text.
 */
const firstText = (value: unknown): string => String(Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/**
 * Falls back to an empty object for missing values, lists and plain values, so lookups can be
 * chained without checks.
 */
const field = (record: Record<string, unknown>, name: string): Record<string, unknown> => {
  const value = record[name];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
};

/** Placeholders ("Please select ...") and empty values are no choice. */
const isChosen = (text: string): boolean => text.trim() !== '' && !/^(please select|por favor\sseleccione)/i.test(text.trim());

function choose(choices: Choice[], asked: string): Choice | undefined {
  return choices.find((choice) => choice.id === asked);
}

/** The attribute choice asked for, or the first one with a correction when it cannot be had. */
function attribute(
  record: Record<string, unknown>,
  number: string,
  choices: Choice[],
  corrections: Corrections,
): Choice {
  const asked = firstText(field(record, 'attributes_option')[`id_${number}`]);
  const found = choose(choices, asked);
  if (found !== undefined) return found;
  // The list must not be empty; languagesOf keeps to that by falling back to English.
  const fixed = choices[0];
  // Spreading the earlier entries keeps a correction already made for another attribute, for
  // instance language (id_5) before ticket delivery (id_203).
  corrections.attributes_option = { ...corrections.attributes_option, [`id_${number}`]: { fix: [fixed.id], fixedObject: [{ id: fixed.id, text: fixed.text }] } };
  return fixed;
}

/** The smallest group that takes the travellers, when the one asked for is too small. */
function group(record: Record<string, unknown>, number: string, sizes: GroupSize[], travellers: number, corrections: Corrections): GroupSize | undefined {
  const asked = sizes.find((size) => size.id === firstText(field(record, 'attributes_option')[`id_${number}`]));
  if (asked !== undefined && asked.number_people >= travellers) return asked;
  // Finds the smallest fit only because the size lists are in ascending order. Five travellers
  // asking for group 72 (up to 4) get 73 (up to 8).
  const fitting = sizes.find((size) => size.number_people >= travellers);
  // With no size big enough nothing is corrected, and the caller turns this into an error.
  if (fitting === undefined) return undefined;
  corrections.attributes_option = {
    ...corrections.attributes_option,
    [`id_${number}`]: { fix: [fitting.id], fixedObject: [{ id: fitting.id, text: fitting.name }] },
  };
  return fitting;
}

const adultsLabel = (adults: number) => `${adults} ${adults === 1 ? 'Adult' : 'Adults'}`;
const childrenLabel = (children: number) => `${children} ${children === 1 ? 'Child' : 'Children'}`;

/**
 * Works in two passes over the product kind. The first sets the travellers, the base price and its
 * lines; the second adds surcharges and options. The traveller and seat checks sit between them,
 * because some kinds recount the travellers in the first pass.
 */
export function priceBooking(product: BookableProduct, record: Record<string, unknown>, currency: string, addingToCart: boolean): PriceOutcome {
  const corrections: Corrections = {};
  const fail = (error: string): PriceOutcome => ({ error, corrections });
  // Keeps what stands before the first "::", so "2030-05-01::x" is read as 2030-05-01. A missing
  // date becomes an empty text, which a product with a calendar rejects below.
  const date = String(record.availabletourdate ?? '').split('::')[0];
  let perAdult: number;
  let perAdultList: number;
  // Stays -1, meaning no limit, for products without a calendar.
  let seats = -1;
  if (hasCalendar(product)) {
    const day = bookableDay(product, date, currency);
    if (day === undefined) return fail('The tour does not run on that day. Please choose another date.');
    if (day.soldOut) return fail('This date is sold out. Please choose another date.');
    perAdult = day.cents;
    perAdultList = day.listCents;
    seats = day.seats;
  } else {
    // Without a calendar there is no weekend rate or special, so the list price equals the selling
    // price.
    perAdult = toCents(pricesOf(product.record, currency, Date.now()).selling);
    perAdultList = perAdult;
  }

  // Rooms follow the adult list: a room with no child entry gets 0 children, and child entries
  // beyond the last adult entry are ignored.
  const rooms = counts(record.room_adult_total).map((adults, index): [number, number] => [adults, counts(record.room_child_total)[index] ?? 0]);
  let adults = rooms.reduce((sum, [roomAdults]) => sum + roomAdults, 0);
  let children = rooms.reduce((sum, [, roomChildren]) => sum + roomChildren, 0);
  const lines: PriceLine[] = [];
  const extras: PriceLine[] = [];
  const options: Array<{ key: string; value: string[] }> = [];
  const travellerCounts: Array<{ title: string; value: number }> = [];
  let base = 0;
  let list = 0;

  const perPerson = (percent: number, cents: number) => share(cents, percent);

  switch (product.kind) {
    case 'rates': {
      const asked = Array.isArray(record.price_options) ? (record.price_options as Array<{ id?: unknown; value?: unknown }>) : [];
      // Travellers of this kind come from the rate counts, so the room totals are discarded before
      // counting.
      adults = 0;
      children = 0;
      for (const rate of RATE_TYPES) {
        // Takes the first entry with the rate's id; a later duplicate has no effect.
        const number = count(asked.find((option) => option?.id === rate.id)?.value);
        if (number === 0) continue;
        // Seniors count as adults, so a senior alone passes the adult check below.
        if (rate.id === 'CHILD_RATE') children += number;
        else adults += number;
        travellerCounts.push({ title: rate.title, value: number });
        // Rounds one person's price before multiplying. At 1999 cents an adult, a child pays 60%,
        // 1199.4 rounded to 1199, and two children pay 2398.
        lines.push({ label: `${number} x ${rate.title}`, cents: number * perPerson(rate.percent, perAdult) });
        list += number * perPerson(rate.percent, perAdultList);
      }
      base = lines.reduce((sum, line) => sum + line.cents, 0);
      break;
    }
    case 'sku': {
      const asked = field(record, 'total_sku');
      adults = 0;
      children = 0;
      for (const option of SKU_OPTIONS) {
        for (const rate of SKU_RATE_TYPES) {
          const number = count(asked[skuId(product, option.id, rate.id)]);
          if (number === 0) continue;
          if (rate.id === 'CHILD') children += number;
          else adults += number;
          // Applies the rate first and the option's surcharge on the result, rounding each time.
          // From 10000 cents a child's priority entry is 50%, 5000, then 130% of that, 6500.
          const price = (cents: number) => share(share(cents, rate.percent), 100 + (option.surchargePercent ?? 0));
          travellerCounts.push({ title: rate.title, value: number });
          lines.push({ label: `${number} x ${rate.title}, ${option.text}`, cents: number * price(perAdult) });
          list += number * price(perAdultList);
          options.push({ key: 'Option', value: [option.text] });
        }
      }
      // SKU ids start with the product's id, so an id made for another product fails the whole
      // booking.
      if (Object.keys(asked).some((id) => !id.startsWith(`${product.id}-`))) return fail('This option is not available on that day.');
      base = lines.reduce((sum, line) => sum + line.cents, 0);
      break;
    }
    case 'groupSize': {
      const size = group(record, '1328387251', GROUP_SIZES, adults + children, corrections);
      const vehicle = group(record, '1328366605', GROUP_VEHICLES, adults + children, corrections);
      if (size === undefined || vehicle === undefined) return fail('Private groups take at most 8 people.');
      // Charges for the places in the group, not for the travellers present: a group of up to 4 at
      // 10000 cents an adult costs 80% of 40000, 32000. A correction to a larger group therefore
      // raises the price, while the vehicle does not change it.
      base = share(perAdult * size.number_people, 80);
      list = share(perAdultList * size.number_people, 80);
      lines.push({ label: size.name, cents: base });
      options.push({ key: 'Group', value: [size.name] }, { key: 'Vehicle', value: [vehicle.name] });
      break;
    }
    default: {
      // A child's share of the adult price: 60% for both ticket kinds, 50% for transport, 70% for
      // rooms and pickUp.
      const childPercent = product.kind === 'tickets' || product.kind === 'openTickets' ? 60 : product.kind === 'transport' ? 50 : 70;
      base = adults * perAdult + children * perPerson(childPercent, perAdult);
      list = adults * perAdultList + children * perPerson(childPercent, perAdultList);
      if (product.kind === 'rooms') {
        // One line per room: the breakdown numbers its lines as rooms.
        for (const [roomAdults, roomChildren] of rooms) {
          const label = roomChildren > 0 ? `${adultsLabel(roomAdults)}, ${childrenLabel(roomChildren)}` : adultsLabel(roomAdults);
          lines.push({ label, cents: roomAdults * perAdult + roomChildren * perPerson(childPercent, perAdult) });
        }
      } else {
        lines.push({ label: adultsLabel(adults), cents: adults * perAdult });
        if (children > 0) lines.push({ label: childrenLabel(children), cents: children * perPerson(childPercent, perAdult) });
      }
    }
  }
  // The rates and sku kinds have already listed their counts by rate title; adding totals here
  // would count those travellers twice.
  if (!['rates', 'sku'].includes(product.kind)) {
    if (adults > 0) travellerCounts.push({ title: 'Adults', value: adults });
    if (children > 0) travellerCounts.push({ title: 'Children', value: children });
  }
  // Has to follow the switch, since the rates and sku kinds set their travellers there.
  if (adults < 1) return fail(children > 0 ? 'Children must travel with at least one adult.' : 'Please choose at least one traveller.');
  if (seats >= 0 && adults + children > seats) return fail(`Only ${seats} seats are left on this date.`);

  // Charged on one adult's price however many travel: 10% at 10000 cents adds 1000. It updates the
  // total, the list price and the extras together; an undefined or zero percent adds nothing, so
  // choices without a surcharge can be passed as they are.
  const surcharge = (label: string, percent: number | undefined) => {
    if (!percent) return;
    const cents = share(perAdult, percent);
    extras.push({ label, cents });
    base += cents;
    list += share(perAdultList, percent);
  };
  let returnDate = '';
  switch (product.kind) {
    case 'rooms': {
      // A room with exactly one traveller pays the supplement. Rooms of 2 and 1 adults at 10000
      // cents each give one supplement of 4000; an empty room gives none.
      const singles = rooms.filter(([roomAdults, roomChildren]) => roomAdults + roomChildren === 1).length;
      for (let room = 0; room < singles; room += 1) surcharge('Single room supplement', 40);
      const language = attribute(record, '5', languagesOf(product), corrections);
      surcharge(`${language.text} speaking guide`, language.surchargePercent);
      options.push({ key: 'Tour language', value: [language.text] });
      const bookingOptions = field(record, 'booking_options');
      const meal = field(bookingOptions, 'meal');
      const mealChoice = choose(MEALS, String(meal.id ?? ''));
      // An unknown or missing meal is priced and listed as the first one, and the correction names
      // that same meal so the app and the cart agree.
      if (mealChoice === undefined) {
        corrections.booking_option = { meal: { fixedObject: [{ id: MEALS[0].id, text: MEALS[0].text }] } };
      }
      options.push({ key: 'Meal preference', value: [(mealChoice ?? MEALS[0]).text] });
      break;
    }
    case 'tickets':
    case 'openTickets': {
      const language = attribute(record, '5', languagesOf(product), corrections);
      surcharge(`${language.text} audio guide`, language.surchargePercent);
      options.push({ key: 'Language', value: [language.text] });
      // Open tickets have no delivery choice, so neither a delivery surcharge nor a correction
      // arises for them.
      if (product.kind === 'tickets') {
        const delivery = attribute(record, '203', TICKET_DELIVERY, corrections);
        surcharge(delivery.text, delivery.surchargePercent);
        options.push({ key: 'Ticket delivery', value: [delivery.text] });
      }
      break;
    }
    case 'pickUp': {
      // The record names the pick-up choice only by its display name.
      const pickUp = firstText(record.hotel_pickup_name) === PICK_UP_CHOICES[1].text ? PICK_UP_CHOICES[1] : PICK_UP_CHOICES[0];
      const address = String(record.vododer_dept_loca ?? '');
      if (pickUp.id === '2') {
        // The address is demanded only when adding to the cart; a price shown earlier lists the
        // choice's own text in its place.
        if (addingToCart && !isChosen(address)) return fail('Please enter your pick-up address.');
        surcharge('Hotel pick-up', pickUp.surchargePercent);
        options.push({ key: 'Pick-up', value: [isChosen(address) ? address : pickUp.text] });
      } else options.push({ key: 'Meeting point', value: [String(record.pick_up_location ?? '')] });
      break;
    }
    case 'transport': {
      // A missing value counts as "0", one way.
      const roundTrip = String(record.round_trip ?? '0') !== '0';
      if (roundTrip) {
        returnDate = String(record.availabletourdatereturn ?? '');
        // Dates written YYYY-MM-DD sort as text in calendar order, so a plain comparison works. A
        // return on the departure day is refused.
        if (!/^\d{4}-\d{2}-\d{2}$/.test(returnDate) || returnDate <= date) return fail('Please choose a return date after the departure date.');
        const oneWay = base;
        // Both ways cost 180% of one way: 10000 becomes 18000. The extra is taken as the
        // difference, 8000, so rounding cannot separate the lines from the total.
        base = share(oneWay, 180);
        list = share(list, 180);
        extras.push({ label: 'Return trip', cents: base - oneWay });
      }
      options.push({ key: 'Trip', value: [roundTrip ? 'Round trip' : 'One way'] });
      break;
    }
    default:
      break;
  }
  return {
    priced: {
      date,
      returnDate,
      adults,
      children,
      counts: travellerCounts,
      rooms,
      totalCents: base,
      listCents: Math.max(list, base),
      perAdultCents: perAdult,
      lines,
      extras,
      options,
      corrections,
    },
  };
}
