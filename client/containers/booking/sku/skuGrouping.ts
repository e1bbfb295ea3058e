// The SKUs of a things-to-do product's day: one stepper row per rate type, and the groups of SKUs that
// fit the traveller counts. Pure: the picker and the chooser do the storing and dispatching.
import { translateText } from '../../../services/i18n/translate';
import { roundPrice } from '../../../services/prices';
import { asRecord, isRecord } from '../../../services/records';
import { storageGet } from '../../../services/storage';
import { deepEqual } from '../../../services/collections';
import { escapeHtml } from '../../../services/text/htmlText';

export const BOOKING_SKU_KEY = 'booking_sku';

/**
 * Position carries meaning: the first attribute of a SKU names its rate type in `option`, and the
 * others together identify the entry option it belongs to.
 */
export interface SkuAttribute {
  id: string | number;
  option: string | number;
}

/**
 * The numeric fields may be numbers or strings, so they are converted at each use and not compared
 * directly.
 */
export interface SkuRecord {
  skuTd: string;
  skuAttribute: SkuAttribute[];
  price: number | string;
  /**
   * Absent or empty means no minimum.
   */
  minGuestNumber?: number | string;
  /**
   * Counts as a limit only when it is above 0.
   */
  maxGuestNumber?: number | string;
  /**
   * Only 0 matters here, as a number or a string: it marks the SKU as sold out.
   */
  remainingSeat?: number | string;
  minAge?: string | number;
  maxAge?: string | number;
  /**
   * Rate type ids that must each have a count above 0 before this SKU can be sold.
   */
  soldWithOtherSkuPersonType?: Array<string | number>;
  skuDescription?: string;
  skuDisplayName?: string;
  [field: string]: unknown;
}

export interface RateType {
  id: string | number;
  title: string;
  [field: string]: unknown;
}

export interface PolicyEntry {
  description: string;
  finedMode?: string | number;
  [field: string]: unknown;
}

export interface SkuDetail {
  skuAttribute?: SkuAttribute[];
  finedPolicy?: PolicyEntry[];
}

/** Session storage "booking_sku": the SKUs of the chosen date. */
export interface BookingSkuRecord {
  sku?: { sku?: Record<string, SkuRecord>; [field: string]: unknown };
  selectedDate?: string;
  productId?: string | number;
  /**
   * Only the first template is read; its options are the rate types with their titles.
   */
  skuTemplate?: Array<{ options?: RateType[] }>;
  skuDetails?: Record<string, SkuDetail>;
}

export interface RateTypeRow extends RateType {
  /**
   * The current count, starting at `min` unless a stored count replaces it.
   */
  value: number;
  min: number;
  /** -1: no limit. */
  max: number;
  /**
   * The smallest minimum among the rate type's SKUs. Plus jumps from 0 to it, and minus at or
   * below it goes back to 0.
   */
  startFrom: number;
}

export interface PriceOptionEntry {
  id: string | number;
  name?: string;
  value: number | string;
}

/**
 * Carries the remaining fields of the first SKU added to the group; the fields below are combined
 * from all its SKUs.
 */
export interface SkuGroup extends Omit<SkuRecord, 'skuTd' | 'price'> {
  skuTd: string;
  /**
   * Rate type ids joined by commas, in step with `skuTd`: the second id here is the rate type of
   * the second SKU there.
   */
  persons: string;
  /**
   * The sum of count times price over the SKUs, not a price per person.
   */
  price: number;
  priceStr: string[];
  /**
   * Descriptions by capitalised rate title; SKUs without one have no entry, so there can be fewer
   * than price lines.
   */
  descByPerson: Record<string, string>;
}

/** Groups by the key of their non-person attributes, in the order their first SKU comes. */
export type SkuGroups = Map<string, SkuGroup>;

export interface GroupingResult {
  groups: SkuGroups;
  /** The price error when no group fits, else "". */
  error: string;
}

export function readBookingSku(): BookingSkuRecord | null {
  const stored = storageGet(BOOKING_SKU_KEY, true);
  // Only the outer shape is checked. The inner parts may still be missing, which is why the
  // helpers below test theirs.
  return isRecord(stored) ? (stored as BookingSkuRecord) : null;
}

const daySkus = (record: BookingSkuRecord | null): Record<string, SkuRecord> | null => {
  const skus = record?.sku?.sku;
  return isRecord(skus) ? (skus as Record<string, SkuRecord>) : null;
};

const rateTypesOf = (record: BookingSkuRecord | null): RateType[] => {
  const options = record?.skuTemplate?.[0]?.options;
  return Array.isArray(options) ? options : [];
};

/**
 * Gives "" when the attributes are missing, which matches no rate type with a real id.
 */
const rateOf = (sku: SkuRecord | SkuDetail | undefined): string => String(sku?.skuAttribute?.[0]?.option ?? '');

const wholeNumber = (value: unknown): number => {
  // Reads the leading whole number: "12.9" gives 12, while null, "" and plain text give 0.
  const number = parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
};

/** The SKU's largest count: undefined for none; a sold-out SKU allows 0. */
export function skuLimit(sku: SkuRecord): number | undefined {
  // A missing value becomes NaN, and like 0 or a negative number it means no limit.
  const max = Number(sku.maxGuestNumber);
  const limit = Number.isFinite(max) && max > 0 ? max : undefined;
  // Overrides the limit: with `maxGuestNumber` 5 and no seats left the result is 0, not 5.
  if (sku.remainingSeat === 0 || sku.remainingSeat === '0') return 0;
  return limit;
}

/** Whole-number ids ascending, any others after them in their given order. */
export function byRateId<T>(items: T[], idOf: (item: T) => string | number): T[] {
  // Numbers are compared by value, so "10" comes after "2". Since `filter` makes new arrays,
  // sorting leaves the caller's list as it was.
  const numeric = (item: T) => /^-?\d+$/.test(String(idOf(item)).trim());
  const numbers = items.filter(numeric).sort((a, b) => Number(idOf(a)) - Number(idOf(b)));
  return [...numbers, ...items.filter((item) => !numeric(item))];
}

export const capitalise = (text: string): string => {
  const trimmed = text.trim();
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
};

/** The stepper rows for the day, the counts of `priceOptions` restored. */
export function buildRateRows(record: BookingSkuRecord | null, priceOptions: PriceOptionEntry[] | undefined): RateTypeRow[] {
  const skus = daySkus(record);
  if (!skus) return [];
  const rateTypes = rateTypesOf(record);
  const facts = new Map<string, { active: boolean; minimum?: number; maximum?: number }>();
  // Every rate type of the template gets an entry, but it only becomes a row once a SKU marks it
  // active. SKUs of other rate types are skipped.
  for (const rate of rateTypes) facts.set(String(rate.id), { active: false });
  for (const sku of Object.values(skus)) {
    const fact = facts.get(rateOf(sku));
    if (!fact) continue;
    fact.active = true;
    fact.minimum = Math.min(fact.minimum ?? Infinity, wholeNumber(sku.minGuestNumber));
    const limit = skuLimit(sku);
    // One SKU without a limit frees the whole rate type, and -1 then stays whatever follows.
    // Otherwise the largest limit wins, so 4 and 6 give 6.
    if (limit === undefined) fact.maximum = -1;
    else if (fact.maximum !== -1) fact.maximum = Math.max(fact.maximum ?? 0, limit);
  }
  const mins = new Map<string, number>();
  // Only the lowest rate id gets a minimum, its own or else 1, so that a fresh booking starts with
  // one traveller. The others start at 0. The ranking covers the whole template, including rate
  // types without a SKU.
  byRateId(rateTypes, (rate) => rate.id).forEach((rate, index) => {
    const minimum = facts.get(String(rate.id))?.minimum ?? 0;
    mins.set(String(rate.id), index === 0 ? minimum || 1 : 0);
  });
  // The rows keep the template's order; the ranking by id only served to set the minimums.
  const rows: RateTypeRow[] = rateTypes
    .filter((rate) => facts.get(String(rate.id))?.active)
    .map((rate) => {
      const fact = facts.get(String(rate.id))!;
      const min = mins.get(String(rate.id)) ?? 0;
      return { ...rate, value: min, min, max: fact.maximum ?? 0, startFrom: fact.minimum ?? 0 };
    });
  for (const entry of priceOptions ?? []) {
    // Ids are compared as strings, since one side may hold 1 and the other "1". Stored counts for
    // a rate type the day does not offer are ignored.
    const row = rows.find((candidate) => String(candidate.id) === String(entry.id));
    if (row) row.value = wholeNumber(entry.value);
  }
  // Happens when the lowest id has no SKU that day. The first row then starts with travellers
  // instead, 2 if its `startFrom` is 2 or 1 if that is 0, unless a stored count is already there.
  if (rows.length > 0 && !rows.some((row) => row.min > 0)) {
    const first = rows[0];
    first.min = 0;
    if (first.value === 0) first.value = first.startFrom || 1;
  }
  return rows;
}

/** One "+" (plus) or "-" step of a row; the other rows are returned unchanged. */
export function stepRow(rows: RateTypeRow[], id: string | number, plus: boolean): RateTypeRow[] {
  return rows.map((row) => {
    if (String(row.id) !== String(id)) return row;
    if (plus) {
      if (row.max !== -1 && row.value >= row.max) return row;
      // Counts between 0 and `startFrom` are skipped: with a start of 2 the steps are 0, 2, 3.
      return { ...row, value: row.value === 0 && row.startFrom !== 0 ? row.startFrom : row.value + 1 };
    }
    if (row.value === 0) return row;
    // The way down mirrors it: 3, 2, 0.
    return { ...row, value: row.value > row.startFrom ? row.value - 1 : 0 };
  });
}

export const priceOptionsOf = (rows: RateTypeRow[]): Array<{ id: string | number; name: string; value: number }> =>
  rows.map((row) => ({ id: row.id, name: row.title, value: row.value }));

/** "(Age 12-99)", "(12+)" or "" from the SKU's ages; `ageWord` is the translated word. */
function agePart(minAge: unknown, maxAge: unknown, ageWord: string): string {
  // An upper age decides the form: 0 and 11 give "(Age 0-11)". Without one, a lower age of 12
  // gives "(12+)", and with neither there is no text.
  const min = Math.max(0, wholeNumber(minAge));
  const max = wholeNumber(maxAge);
  if (max > 0) return `(${ageWord} ${min}-${max})`;
  if (min > 0) return `(${min}+)`;
  return '';
}

/** "2 Adults (Age 12-99) X $45.00" */
export function priceLine(sku: SkuRecord, title: string, count: number, symbol: string): string {
  // The title becomes part of the translation key, so "ADULT" and "adult" both look up "{n}
  // Adult", with the count as context for the plural.
  const rateTitle = capitalise(title);
  const countTitle = translateText(`{n} ${rateTitle}`, { context: count, n: count });
  const ages = agePart(sku.minAge, sku.maxAge, translateText('Age'));
  return `${[countTitle, ages].filter(Boolean).join(' ')} X ${symbol}${roundPrice(sku.price)}`;
}

/**
 * Leaves out the first attribute, the rate type, so the adult and child SKUs of one entry get the
 * same key, such as "entry_A". SKUs with no further attribute all share the key "".
 */
const groupKey = (sku: SkuRecord): string =>
  (sku.skuAttribute ?? []).slice(1).map((attribute) => `${attribute.id}_${attribute.option}`).join('');

/** The groups of SKUs that fit the counts of `rows`, and the price error when none does. */
export function groupSkus(record: BookingSkuRecord | null, rows: PriceOptionEntry[], symbol: string): GroupingResult {
  const groups: SkuGroups = new Map();
  const skus = daySkus(record);
  // Nothing to group is not an error, so the message stays empty.
  if (rows.length === 0 || !skus) return { groups, error: '' };
  const titles = new Map(rateTypesOf(record).map((rate) => [String(rate.id), String(rate.title ?? '')]));
  // A rate type without a row counts as 0, so a requirement for one the day does not offer is
  // never met.
  const countOf = (rate: string | number): number => {
    const row = rows.find((candidate) => String(candidate.id) === String(rate));
    return row ? wholeNumber(row.value) : 0;
  };
  // Prefers the template's title, then the name kept with the count, then the bare id.
  const titleOf = (rate: string): string => titles.get(rate) ?? rows.find((row) => String(row.id) === rate)?.name ?? rate;
  const messages = new Map<string, string>();
  for (const sku of Object.values(skus)) {
    const rate = rateOf(sku);
    const count = countOf(rate);
    if (count === 0) continue;
    let required = true;
    // The loop goes on after a miss, so with several missing rate types the message names the
    // last. Deleting before setting moves the entry to the end of the map, and that order decides
    // between ids that are not whole numbers.
    for (const other of sku.soldWithOtherSkuPersonType ?? []) {
      if (countOf(other) === 0) {
        required = false;
        messages.delete(rate);
        messages.set(rate, translateText('RequiredWithSKU', { for: titleOf(rate), required: titleOf(String(other)) }));
      }
    }
    if (!required) continue;
    const minGuests = Number(sku.minGuestNumber);
    const limit = skuLimit(sku);
    // A SKU outside its limits is left out without a message of its own, so if nothing else fits,
    // the general one is shown.
    if (sku.minGuestNumber !== undefined && sku.minGuestNumber !== '' && Number.isFinite(minGuests) && minGuests > count) continue;
    if (limit !== undefined && limit < count) continue;
    const key = groupKey(sku);
    const line = priceLine(sku, titleOf(rate), count, symbol);
    // A price that cannot be read counts as 0, so it cannot turn the group's sum into NaN.
    const amount = count * (parseFloat(String(sku.price)) || 0);
    const group = groups.get(key);
    const description = sku.skuDescription ? { [capitalise(titleOf(rate))]: sku.skuDescription } : {};
    if (!group) {
      // The copy of the first SKU comes first in the object, so the combined fields after it
      // replace its own id and price.
      groups.set(key, { ...sku, skuTd: String(sku.skuTd), persons: rate, price: amount, priceStr: [line], descByPerson: description });
    } else {
      // The id and the rate type must be appended together, as `totalSkuFor` matches the two lists
      // by position.
      group.skuTd += `,${sku.skuTd}`;
      group.persons += `,${rate}`;
      group.price += amount;
      group.priceStr.push(line);
      Object.assign(group.descByPerson, description);
    }
  }
  // Every counted rate type must be in the group. With 2 adults and 1 child, an entry that has
  // only an adult SKU is removed, although that SKU fits by itself.
  const wanted = rows.filter((row) => wholeNumber(row.value) > 0).map((row) => String(row.id));
  for (const [key, group] of groups) {
    const persons = group.persons.split(',');
    if (!wanted.every((rate) => persons.includes(rate))) groups.delete(key);
  }
  if (groups.size > 0) return { groups, error: '' };
  // With several unmet requirements the one of the highest rate id is reported: for ids 2 and 3,
  // that of 3.
  const ordered = byRateId([...messages.keys()], (rate) => rate);
  const last = ordered[ordered.length - 1];
  return { groups, error: last === undefined ? translateText('Option is not available') : messages.get(last)! };
}

/** The key of the group chosen by default: the last one wholly in `totalSku`, else the first. */
export function defaultGroupKey(groups: SkuGroups, totalSku: Record<string, unknown> | undefined): string {
  const keys = [...groups.keys()];
  if (keys.length === 0) return '';
  if (isRecord(totalSku)) {
    // Only ids are looked at, not counts, so a choice survives a change from 1 to 2 adults. If the
    // group gains a child SKU that is not in the total, it no longer counts as chosen.
    const chosen = keys.filter((key) => groups.get(key)!.skuTd.split(',').every((id) => id in totalSku));
    if (chosen.length > 0) return chosen[chosen.length - 1];
  }
  return keys[0];
}

/** SKU id to the count of its rate type; rate types without a row are left out. */
export function totalSkuFor(group: SkuGroup, rows: PriceOptionEntry[]): Record<string, number> {
  const persons = group.persons.split(',');
  const total: Record<string, number> = {};
  // Relies on both lists having the same order: "a2,c2" with "1,2" and the counts 2 and 1 gives
  // a2: 2, c2: 1.
  group.skuTd.split(',').forEach((id, index) => {
    const row = rows.find((candidate) => String(candidate.id) === persons[index]);
    if (row) total[id] = wholeNumber(row.value);
  });
  return total;
}

/** The description block as markup: one text when all are the same, else "Adult / Senior: text" lines. */
export function descriptionMarkup(group: SkuGroup): string {
  // Turned round from title to text into text to titles, so equal texts are written once with all
  // their titles in front.
  const byText = new Map<string, string[]>();
  for (const [title, text] of Object.entries(group.descByPerson)) {
    byText.set(text, [...(byText.get(text) ?? []), title]);
  }
  const count = Object.keys(group.descByPerson).length;
  if (count === 0) return '';
  // The text stands alone only if it holds for every price line. When a line has no description,
  // the titles have to say whom the text is for.
  if (byText.size === 1 && group.priceStr.length === count) return [...byText.keys()][0];
  // Titles are plain text and get escaped; the descriptions are markup already and go in as they
  // are.
  return [...byText].map(([text, titles]) => `${escapeHtml(titles.join(' / '))}: ${text}`).join('<br>');
}

export interface PolicyBlock {
  /**
   * The rate type of the first SKU with this policy; others that share it appear only in the
   * heading.
   */
  rateType: string;
  heading: string;
  policy: PolicyEntry[];
}

export function hasPolicy(record: BookingSkuRecord | null, group: SkuGroup): boolean {
  return group.skuTd.split(',').some((id) => {
    // The same test as in `policyBlocks`, so a group that passes here has at least one block to
    // show.
    const policy = record?.skuDetails?.[id]?.finedPolicy;
    return Array.isArray(policy) && policy.length > 0;
  });
}

/** The cancellation policies of a group's SKUs, one block per distinct policy, by rate type id. */
export function policyBlocks(record: BookingSkuRecord | null, group: SkuGroup): PolicyBlock[] {
  const skus = daySkus(record) ?? {};
  const titles = new Map(rateTypesOf(record).map((rate) => [String(rate.id), String(rate.title ?? '')]));
  let blocks: PolicyBlock[] = [];
  for (const id of group.skuTd.split(',')) {
    // The rate type is taken from the details, but the ages from the day's SKU of the same id. If
    // that SKU is missing, the heading has just the title.
    const detail = asRecord(record?.skuDetails?.[id]) as SkuDetail;
    const policy = detail.finedPolicy;
    if (!Array.isArray(policy) || policy.length === 0) continue;
    const rate = rateOf(detail);
    const ages = agePart(skus[id]?.minAge, skus[id]?.maxAge, translateText('age'));
    const heading = `${titles.get(rate) ?? rate} ${ages}`.trim();
    // Equal lists are joined whatever their rate type: "Adult (12+)" and "Senior" become "Adult
    // (12+), Senior".
    const same = blocks.find((block) => deepEqual(block.policy, policy));
    if (same) {
      same.heading += `, ${heading}`;
      continue;
    }
    // A later policy of the same rate type replaces the earlier block, so each rate type heads one
    // block at most and can serve as a key.
    blocks = blocks.filter((block) => block.rateType !== rate);
    blocks.push({ rateType: rate, heading, policy });
  }
  const numeric = (block: PolicyBlock) => parseInt(block.rateType, 10);
  return [...blocks].sort((a, b) => {
    const [x, y] = [numeric(a), numeric(b)];
    // Rate types that are not numbers go after the numeric ones and keep their order among
    // themselves.
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) === Number.isNaN(y) ? 0 : Number.isNaN(x) ? 1 : -1;
    return x - y;
  });
}
