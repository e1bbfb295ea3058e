// Prices of one search hit in the selected currency: the list price, the current special price or price
// override, and the discount badge of the tour card.
import { parseDate } from '../../../services/calendarDates';
import { isEmpty } from '../../../services/collections';
import { convertCurrency, roundAmount } from '../../../services/currencyConversion';
import { isRecord } from '../../../services/records';
import { nowMs } from '../../../services/timing';
import type { InitDataState } from '../../../store/reducers/initDataReducer';
import type { DiscountInfo } from '../../../services/productSummary';
import { ENTIRY_HOTEL, ENTITY_MULTIDAY_TOUR, PREFIX_TYPE_PERCENTAGE } from './productKinds';
import type { EntrySet, OverrideEntry, SearchHit, SpecialPriceEntry } from './searchHit';

export interface PriceInfo {
  /** List price in the hit's currency. */
  defaultPrice: number;
  targetDefaultPrice: number | false;
  /** 0 when no special price applies. */
  specialPrice: number;
  targetSpecialPrice: number | false;
  defaultSavePrice: number;
  targetSavePrice: number | false;
  defaultCurrency: string;
  targetCurrency: string;
}

type Rates = Pick<InitDataState, 'exchangeRates'> | null | undefined;

const OPEN_DATE = '0000-00-00';
const OPEN_DATE_TIME = '0000-00-00 00:00:00';
const PERCENTAGE_DEAL = 3;

/** NaN for anything that is not a number or a numeric text (null and "" included). */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** A date that cannot be read counts as earlier than every other date. */
function timeOf(value: unknown): number {
  const date = parseDate(value);
  return date ? date.getTime() : -Infinity;
}

function entriesOf<Entry extends object>(set: EntrySet<Entry> | null | undefined): Entry[] {
  const entries: unknown[] = Array.isArray(set) ? set : isRecord(set) ? Object.values(set) : [];
  return entries.filter(isRecord) as Entry[];
}

function isSpecialCurrent(entry: SpecialPriceEntry, now: number): boolean {
  const departsLater = entry.depart_end_date === OPEN_DATE || timeOf(entry.depart_end_date) > now;
  const started = entry.start_date === OPEN_DATE_TIME || timeOf(entry.start_date) < now;
  const notEnded = entry.end_date === OPEN_DATE_TIME || timeOf(entry.end_date) > now;
  return departsLater && started && notEnded;
}

function specialValueOf(entry: SpecialPriceEntry): number {
  const perPerson = readNumber(entry.price_vzq);
  if (perPerson > 0) return perPerson;
  const double = readNumber(entry.price_double);
  return double > 0 ? double : readNumber(entry.price);
}

function startOfToday(): number {
  const today = new Date(nowMs());
  today.setHours(0, 0, 0, 0);
  return today.getTime();
}

/** Removes the binary noise of a subtraction such as 100 - 82.3, so a badge never shows 17.700000000000003. */
function cleanDecimal(value: number): number {
  return Number(value.toPrecision(12));
}

export function hitCurrency(hit: SearchHit): string {
  return hit.currency_code || 'USD';
}

export class PriceCalculator {
  /** The value of the last current entry, or false when none is current or its price cannot be read. */
  getSpecialPrice(specialPrices: EntrySet<SpecialPriceEntry> | null | undefined): number | false {
    if (!specialPrices) return false;
    const now = nowMs();
    let special: number | false = false;
    for (const entry of entriesOf(specialPrices)) {
      if (isSpecialCurrent(entry, now)) special = specialValueOf(entry);
    }
    return special !== false && Number.isFinite(special) ? special : false;
  }

  /** The last override whose purchase window holds now, false when none does; an absent record as it is. */
  getOverridePrice(overrides: EntrySet<OverrideEntry> | null | undefined): OverrideEntry | false | null | undefined {
    if (overrides === null || overrides === undefined) return overrides;
    const now = nowMs();
    let current: OverrideEntry | false = false;
    for (const entry of entriesOf(overrides)) {
      if (timeOf(entry.purchase_start_date) <= now && timeOf(entry.purchase_end_date) >= now) current = entry;
    }
    return current;
  }

  calculatePrefixValue(prefixType: unknown, prefix: unknown, value: number, base: number): number {
    if (prefixType === PREFIX_TYPE_PERCENTAGE) {
      return prefix === '-' ? (base * (100 - value)) / 100 : (base * (100 + value)) / 100;
    }
    return prefix === '-' ? base - value : base + value;
  }

  /** The base price with the override applied; an override without a readable amount leaves it unchanged. */
  getOverriddenDisplayPrice(hit: SearchHit, base: unknown, override: OverrideEntry): number {
    const flat = readNumber(override.price);
    let value = flat;
    if (!(flat > 0)) {
      const kind = readNumber(hit.product_entity_type_id);
      const readsDouble = kind === ENTITY_MULTIDAY_TOUR || kind === ENTIRY_HOTEL;
      value = readNumber(readsDouble ? override.price_double : override.price_adult);
    }
    return this.calculatePrefixValue(override.prefix_type, override.prefix, Number.isFinite(value) ? value : 0, readNumber(base));
  }

  getPrice(hit: SearchHit, currency: string, noSpecial: boolean, initData: Rates): PriceInfo {
    let base = readNumber(hit.real_default_price_vzq);
    const defaultCurrency = hitCurrency(hit);
    const special = this.getSpecialPrice(hit.special_price);
    const override = this.getOverridePrice(hit.override_price);
    let saving = 0;
    let hasSpecial = false;

    if (special !== false && !override && special !== base && !noSpecial) {
      saving = base - special;
      hasSpecial = true;
    } else if (override) {
      base = this.getOverriddenDisplayPrice(hit, hit.real_default_price_vzq, override);
      if (special !== false && special > 0 && !noSpecial) {
        saving = base - special;
        hasSpecial = true;
      }
    }

    const convert = (amount: number): number | false => convertCurrency(defaultCurrency, currency, amount, 2, initData);
    const targetDefault = convert(base);
    return {
      defaultPrice: roundAmount(base),
      targetDefaultPrice: targetDefault === false ? false : roundAmount(targetDefault, hasSpecial),
      specialPrice: hasSpecial && special !== false ? special : 0,
      targetSpecialPrice: hasSpecial && special !== false ? convert(special) : 0,
      defaultSavePrice: roundAmount(saving),
      targetSavePrice: convert(saving),
      defaultCurrency,
      targetCurrency: currency,
    };
  }

  /** The discount badge of the first entry current today, or false. */
  getPriceOffVzqAPI(hit: SearchHit | null | undefined, currency: string, initData: Rates): DiscountInfo | false {
    if (!hit || isEmpty(hit.special_price)) return false;
    const today = startOfToday();
    const entry = entriesOf(hit.special_price).find((candidate) => isSpecialCurrent(candidate, today));
    if (!entry) return false;

    const percentage = readNumber(entry.percentage);
    if (parseInt(String(entry.type), 10) === PERCENTAGE_DEAL && percentage > 0) {
      return { type: 'percent', value: cleanDecimal(100 - percentage), data: entry };
    }

    const listed = readNumber(hit.default_price_vzq);
    const list = listed ? listed : readNumber(hit.default_price);
    const offered = readNumber(entry.price_vzq);
    const special = offered ? offered : readNumber(entry.price);
    const override = this.getOverridePrice(hit.override_price);
    let saving: number;
    if (override) saving = special ? this.getOverriddenDisplayPrice(hit, hit.default_price_vzq, override) - special : 0;
    else saving = list - special;
    return { type: 'save', value: convertCurrency(hitCurrency(hit), currency, saving, 2, initData), data: entry };
  }
}
