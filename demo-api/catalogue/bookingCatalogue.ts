// What each catalogue product asks before it can be booked, its bookable days, and the pricing of a booking.
// Amounts are whole cents of the session currency inside; only the wire texts have a decimal point.
import { findCurrency } from '../currencies';
import { addDays, dayText, startOfDay, unixSeconds } from './catalogueDates';
import { catalogue, type IndexRecord } from './products';
import { pricesOf, summaryId } from './restSummaries';

export type BookingKind = 'rooms' | 'tickets' | 'openTickets' | 'rates' | 'sku' | 'groupSize' | 'pickUp' | 'transport';

export interface BookableProduct {
  id: number;
  record: IndexRecord;
  kind: BookingKind;
}

/** How far ahead a product can be booked, and how many days one batch of the calendar holds. */
export const BOOKING_HORIZON_DAYS = 120;
export const DATE_BATCH_DAYS = 31;

const THINGS_TO_DO_KINDS: BookingKind[] = ['tickets', 'sku', 'rates', 'groupSize', 'pickUp'];

function kindOf(record: IndexRecord, thingsToDoIndex: number, lastThingToDo: boolean): BookingKind {
  switch (record.product_entity_type_id) {
    case 0:
      return lastThingToDo ? 'openTickets' : THINGS_TO_DO_KINDS[thingsToDoIndex % THINGS_TO_DO_KINDS.length];
    case 4:
      return 'transport';
    default:
      return 'rooms';
  }
}

export const bookableProducts: readonly BookableProduct[] = (() => {
  const thingsToDo = catalogue.filter((record) => record.product_entity_type_id === 0);
  return catalogue.map((record) => {
    const index = thingsToDo.indexOf(record);
    return { id: summaryId(record), record, kind: kindOf(record, index, index === thingsToDo.length - 1) };
  });
})();

export function findBookable(id: unknown): BookableProduct | undefined {
  const wanted = Number(String(id ?? '').trim());
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined;
  return bookableProducts.find((product) => product.id === wanted || Number(product.record.objectID) === wanted);
}

export const hasCalendar = (product: BookableProduct): boolean => product.kind !== 'openTickets';

// ---- Money -------------------------------------------------------------------------------------------

export const toCents = (amount: number): number => Math.round(amount * 100);

/** "1234.50": whole units, a point, two digits of cents. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

export const currencySymbol = (code: string): string => findCurrency(code)?.symbol ?? '$';

export const moneyText = (cents: number, code: string): string => `${currencySymbol(code)}${centsText(cents)}`;

/** A share of an amount, rounded to the cent. */
export const share = (cents: number, percent: number): number => Math.round((cents * percent) / 100);

// ---- Days --------------------------------------------------------------------------------------------

export interface BookableDay {
  date: string;
  /** Per adult, after a special. */
  cents: number;
  listCents: number;
  isSpecial: boolean;
  /** -1: not limited. */
  seats: number;
  soldOut: boolean;
}

const DAY_MS = 86_400_000;

const today = (): Date => startOfDay(new Date());

function dayNumber(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (match === null) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (dayText(day) !== date) return undefined;
  return Math.round((day.getTime() - today().getTime()) / DAY_MS);
}

/** The product's offer on a day (a YYYY-MM-DD text), or undefined when it does not run then. */
export function bookableDay(product: BookableProduct, date: string, currency: string): BookableDay | undefined {
  const offset = dayNumber(date);
  if (offset === undefined || offset < 1 || offset > BOOKING_HORIZON_DAYS || !hasCalendar(product)) return undefined;
  const pattern = offset + product.id;
  if (pattern % 6 === 5) return undefined;
  const listCents = toCents(pricesOf(product.record, currency, Date.now()).selling);
  const isSpecial = pattern % 7 === 2;
  const weekend = [0, 6].includes(addDays(today(), offset).getDay());
  const dayCents = weekend ? share(listCents, 110) : listCents;
  return {
    date,
    listCents: dayCents,
    cents: isSpecial ? share(dayCents, 85) : dayCents,
    isSpecial,
    seats: pattern % 4 === 1 ? 3 : -1,
    soldOut: pattern % 13 === 4,
  };
}

/** The bookable days from `from` (tomorrow when not given) for one batch, and whether later ones exist. */
export function dayBatch(product: BookableProduct, from: string | undefined, currency: string): { days: BookableDay[]; more: boolean } {
  if (!hasCalendar(product)) return { days: [], more: false };
  const first = Math.max(1, from === undefined || from === '' ? 1 : (dayNumber(from) ?? 1));
  const days: BookableDay[] = [];
  for (let offset = first; offset < first + DATE_BATCH_DAYS && offset <= BOOKING_HORIZON_DAYS; offset += 1) {
    const day = bookableDay(product, dayText(addDays(today(), offset)), currency);
    if (day !== undefined) days.push(day);
  }
  return { days, more: first + DATE_BATCH_DAYS <= BOOKING_HORIZON_DAYS };
}

export function firstOpenDay(product: BookableProduct, currency: string): BookableDay | undefined {
  for (let offset = 1; offset <= BOOKING_HORIZON_DAYS; offset += 1) {
    const day = bookableDay(product, dayText(addDays(today(), offset)), currency);
    if (day !== undefined && !day.soldOut) return day;
  }
  return undefined;
}

/**
 * Free cancellation until two days before the start, for tours and activities; 0 (none offered) when that
 * moment has already passed.
 */
export function cancellationDeadline(product: BookableProduct, date: string, now: number = Date.now()): number {
  if (![0, 1].includes(product.record.product_entity_type_id)) return 0;
  const offset = dayNumber(date);
  if (offset === undefined) return 0;
  const deadline = unixSeconds(addDays(today(), offset - 2));
  return deadline * 1000 > now ? deadline : 0;
}

// ---- Choices -----------------------------------------------------------------------------------------

export interface Choice {
  id: string;
  text: string;
  /** Added per booking, in percent of one adult's price. */
  surchargePercent?: number;
}

const LANGUAGE_CHOICES: Choice[] = [
  { id: '501', text: 'English' },
  { id: '502', text: 'Spanish' },
  { id: '503', text: 'Japanese', surchargePercent: 10 },
  { id: '504', text: 'French' },
  { id: '505', text: 'Italian' },
  { id: '506', text: 'Chinese' },
];

/**
 * The languages a booking offers: the product's live guide languages, which its page lists, else its audio
 * ones; English where it names none the booking knows.
 */
export function languagesOf(product: BookableProduct): Choice[] {
  const named = (form: string) =>
    product.record.product_operator_language.filter((name) => name.endsWith(` ${form}`)).map((name) => name.slice(0, -form.length - 1));
  const live = named('Live');
  const names = live.length > 0 ? live : named('Audio');
  const offered = names.flatMap((name) => LANGUAGE_CHOICES.filter((choice) => choice.text === name));
  return offered.length > 0 ? offered : [LANGUAGE_CHOICES[0]];
}

export const MEALS: Choice[] = [
  { id: 'standard', text: 'Standard meal' },
  { id: 'vegetarian', text: 'Vegetarian meal' },
];

export const TICKET_DELIVERY: Choice[] = [
  { id: '859', text: 'Pick up at the box office' },
  { id: '860', text: 'Sent by priority mail', surchargePercent: 15 },
];

export const PICK_UP_CHOICES: Choice[] = [
  { id: '1', text: 'Meet at the meeting point' },
  { id: '2', text: 'Pick me up at my hotel', surchargePercent: 20 },
];

export const SHOW_TIMES: Choice[] = [
  { id: '0900', text: '09:00' },
  { id: '1400', text: '14:00' },
];

export const TRIP_CHOICES: Choice[] = [
  { id: '0', text: 'One way' },
  { id: '1', text: 'Round trip' },
];

export const TRANSFER_PLACES: Choice[] = [
  { id: 'P1', text: 'Central station' },
  { id: 'P2', text: 'City airport' },
  { id: 'P3', text: 'Old town square' },
];

export interface RateType {
  id: string;
  title: string;
  percent: number;
  minAge: number;
  maxAge: number;
}

export const RATE_TYPES: RateType[] = [
  { id: 'ADULT_RATE', title: 'Adult', percent: 100, minAge: 18, maxAge: 64 },
  { id: 'SENIOR_RATE', title: 'Senior', percent: 80, minAge: 65, maxAge: 120 },
  { id: 'CHILD_RATE', title: 'Child', percent: 60, minAge: 3, maxAge: 17 },
];

export const SKU_RATE_TYPES: RateType[] = [
  { id: 'ADULT', title: 'Adult', percent: 100, minAge: 12, maxAge: 120 },
  { id: 'CHILD', title: 'Child', percent: 50, minAge: 3, maxAge: 11 },
];

/** The SKU options of a things-to-do product: one SKU per option and rate type. */
export const SKU_OPTIONS: Choice[] = [
  { id: 'standard', text: 'Standard entry' },
  { id: 'priority', text: 'Priority entry', surchargePercent: 30 },
];

export const skuId = (product: BookableProduct, option: string, rate: string): string => `${product.id}-${option}-${rate}`;

export interface GroupSize {
  id: string;
  name: string;
  number_people: number;
}

export const GROUP_SIZES: GroupSize[] = [
  { id: '71', name: 'Private group up to 2 people', number_people: 2 },
  { id: '72', name: 'Private group up to 4 people', number_people: 4 },
  { id: '73', name: 'Private group up to 8 people', number_people: 8 },
];

export const GROUP_VEHICLES: GroupSize[] = [
  { id: '81', name: 'Sedan', number_people: 3 },
  { id: '82', name: 'Minivan', number_people: 7 },
];

export const GROUP_GUIDES: GroupSize[] = [
  { id: '91', name: 'Driver only', number_people: 0 },
  { id: '92', name: 'Driver and guide', number_people: 0 },
];

/** Meeting points of a product, in its departure city. */
export function meetingPoints(product: BookableProduct): Array<Record<string, unknown>> {
  const city = product.record.departure_city[0] ?? '';
  const geo = product.record.departure_city_geo[0] ?? { lat: 0, lng: 0 };
  return [
    { product_departure_id: `${product.id}01`, time: '08:30', address: `${city} visitor centre`, full_address: `1 Main Square, ${city}`, tips: 'Look for the blue flag', latitude: geo.lat, longitude: geo.lng },
    { product_departure_id: `${product.id}02`, time: '08:45', address: `${city} central station`, full_address: `Station Road, ${city}`, tips: 'At the main entrance', latitude: geo.lat + 0.01, longitude: geo.lng + 0.01 },
  ];
}
