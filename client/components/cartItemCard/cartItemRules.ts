// What a cart line's card shows, worked out from the line alone: the promotion, the total's parts, the
// departure, the travellers and the detail rows.
import type { CartLine } from '../../services/cartLineRecords';
import { formatDisplayDate } from '../../services/displayFormats';
import { translateText } from '../../services/i18n/translate';
import { toFixedNumber } from '../../services/prices';
import { stripTags, unescapeHtml } from '../../services/text/htmlText';

type Coupon = Record<string, unknown>;

const isEmptyValue = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The whole-number part, as the server's texts and numbers are read ("0.50" gives 0). */
export const wholeNumber = (value: unknown): number => parseInt(text(value), 10);

export interface PromotionLabel {
  label: string;
  value: string;
}

/** Reward points win over a coupon code when both are set. */
export function promotionLabel(coupon: Coupon | undefined): PromotionLabel | null {
  if (!coupon || isEmptyValue(coupon)) return null;
  const { couponCode, customerShoppingPointsSpending: points } = coupon;
  if (isEmptyValue(couponCode) && isEmptyValue(points)) return null;
  if (Number(points) > 0) return { label: translateText('Points Redeemed'), value: `- ${text(coupon.pointTotal)}` };
  if (text(couponCode) !== '') return { label: translateText('Coupon Applied'), value: `- ${text(coupon.couponTotal)}` };
  return null;
}

/** The total as [whole, fraction]: the promotion's total once a coupon or points apply, else the sale price. */
export function totalParts(line: CartLine): [string, string] {
  const coupon = line.appliedCoupon;
  const promoted =
    coupon !== undefined &&
    !isEmptyValue(coupon) &&
    (text(coupon.appliedCoupon) !== '' || wholeNumber(coupon.appliedRewardPoint) > 0) &&
    !isEmptyValue(coupon.totalPriceNc);
  const source = promoted ? text(coupon.totalPriceNc) : text(line.SP_formatted);
  if (source === '') return ['', ''];
  const [whole, fraction] = source.split('.');
  return [whole, fraction === undefined ? '00' : fraction];
}

/** A saving is shown only when its whole-number part is above nothing. */
export function hasSaving(line: CartLine): boolean {
  const whole = wholeNumber(line.save_price);
  return !Number.isNaN(whole) && whole !== 0;
}

/** "Tue, 5 Mar, 2030" from the departure's four parts. */
export function departureText(date: unknown): string {
  const [weekday, day, month, year] = formatDisplayDate(text(date), true);
  if (!weekday && !day && !month && !year) return '';
  return `${weekday}, ${day} ${month}, ${year}`;
}

/** A label with its value in italics; `markup` marks values the server sends as HTML. */
export interface DetailRow {
  label: string;
  values: string[];
  markup?: boolean;
}

export interface TravellersBlock {
  heading: string;
  /** HTML of each item: a label, ": " and the value emphasised. */
  items: string[];
}

const countItem = (title: unknown, value: unknown) => `${text(title)}: <em>${text(value)}</em>`;

function bookingDataItems(line: CartLine): string[] {
  return (line.booking_data ?? []).filter((entry) => wholeNumber(entry?.value) > 0).map((entry) => countItem(entry.title, entry.value));
}

const LINE_END = /\/n|\r\n|\r|\n/;

/** Who travels: tickets by type, rooms with their guests, or the labelled lines of any other unit. */
export function travellersBlock(line: CartLine): TravellersBlock | null {
  const rooms = line.RA?.GI;
  if (!Array.isArray(rooms) || rooms.length === 0) return null;
  const unit = text(line.numberTypeName);
  if (unit === 'Ticket' && Array.isArray(line.booking_data) && line.booking_data.length > 0) {
    return { heading: `${unit}:`, items: bookingDataItems(line) };
  }
  if (unit === 'Room') {
    const guestKey = line.RA?.isKid === true ? '{n} Adults' : '{n} Guests';
    const items = rooms.map((room, index) => {
      const adults = wholeNumber(room?.[0]);
      const children = wholeNumber(room?.[1]);
      const counts: string[] = [];
      if (!Number.isNaN(adults) && adults !== 0) counts.push(translateText(guestKey, { context: adults }));
      if (!Number.isNaN(children) && children !== 0) counts.push(translateText('{n} Children', { context: children }));
      return `${translateText('Room')} ${index + 1}: ${counts.join(', ')}`;
    });
    return { heading: `${translateText('Lodging:')} ${translateText('{n} Rooms', { context: rooms.length })}`, items };
  }
  const items: string[] = [];
  for (const entry of text(line.RA?.RI).split(LINE_END)) {
    const [label = '', value = ''] = entry.split(': ');
    if (label !== '' && value !== '') items.push(countItem(label, value));
  }
  return { heading: `${translateText(unit)}: `, items: [...items, ...bookingDataItems(line)] };
}

/** A start time of "11:59 pm" or "23:59" stands for none. */
const isRealStartTime = (time: string) => time !== '' && time.toLowerCase() !== '11:59 pm' && time !== '23:59';

/** The priced options: each chosen value with its prefix, price and unit. */
export function optionRows(line: CartLine, currency: string): DetailRow[] {
  const rows: DetailRow[] = [];
  for (const raw of Array.isArray(line.A) ? line.A : []) {
    const option = (raw ?? {}) as { PON?: unknown; POVN?: unknown; PP?: unknown; PVP?: unknown; PT?: unknown };
    const names = Array.isArray(option.POVN) ? option.POVN : [];
    if (isEmptyValue(option.PON) || names.length === 0) continue;
    const prefixes = Array.isArray(option.PP) ? option.PP : [];
    const prices = Array.isArray(option.PVP) ? option.PVP : [];
    const units = Array.isArray(option.PT) ? option.PT : [];
    const values = names.map((name, at) => {
      const prefix = prefixes[at] === null || prefixes[at] === undefined ? '' : text(prefixes[at]);
      const unit = text(units[at]) === '' ? translateText('Person') : translateText(text(units[at]));
      return `${text(name)} (${prefix} ${currency}${toFixedNumber(prices[at] as string | number | undefined, 2)} /${unit})`;
    });
    rows.push({ label: text(option.PON), values, markup: true });
  }
  return rows;
}

/** The rows hidden under "Details", in the order the card shows them (the travellers block sits third). */
export function detailRows(line: CartLine): { before: DetailRow[]; after: DetailRow[] } {
  const departure = (line.DA ?? {}) as Record<string, unknown>;
  const time = text(departure.T);
  const location = text(departure.L);
  const before: DetailRow[] = [];
  if (!isEmptyValue(line.componentNote)) before.push({ label: translateText('Note'), values: [text(line.componentNote)] });
  if (location === '' && isRealStartTime(time)) before.push({ label: translateText('Start time'), values: [time] });

  const after: DetailRow[] = [];
  for (const entry of line.orderSummary ?? []) {
    const values = Array.isArray(entry?.value) ? entry.value.map(text) : [];
    if (values.length === 1 && values[0] === '') continue;
    after.push({ label: text(entry?.key), values });
  }
  if (location !== '') {
    after.push({ label: translateText('Meeting Point'), values: [`${time === '' ? '' : `${stripTags(time)} `}${stripTags(location)}`] });
  }
  if (!isEmptyValue(line.dropOffLocation)) {
    after.push({ label: translateText('Hotel/Drop Off Location'), values: [unescapeHtml(line.dropOffLocation)] });
  }
  if (text(departure.returnDate) !== '') {
    after.push({ label: translateText('One-way or Roundtrip'), values: [translateText('Round Trip')] });
    after.push({ label: translateText('Return Date'), values: [text(departure.returnDate)] });
  }
  if (text(departure.returnLocation) !== '') after.push({ label: translateText('Return Meeting Point'), values: [text(departure.returnLocation)] });
  if (text(departure.returnDropOffLocation) !== '') {
    after.push({ label: translateText('Return Hotel/Drop Off Location'), values: [text(departure.returnDropOffLocation)] });
  }
  return { before, after };
}

/** The note that the charge is made in US dollars, with the dollar amount; null when none is due. */
export function usdNote(line: CartLine, currencyCode: string, promoted: boolean): string | null {
  if (currencyCode === 'USD' || line.is_transaction_in_usd === true || isEmptyValue(line.final_price_usd_formatted)) return null;
  return `USD $${promoted ? text(line.appliedCoupon?.dollarPrice) : text(line.final_price_usd_formatted)}`;
}
