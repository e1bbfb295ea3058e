// The filter panel's working selection as plain data: item taps, group resets, the re-selection from the
// listing filter, chip removal and the filter path and query built from it. The panel component only draws
// this model and schedules its timers.
import { isRecord, type UnknownRecord } from '../../../services/records';
import type { AdvancedSearch } from '../../../services/listing/listingDefaults';
import type { EntityTab } from '../../../services/listing/listingDefaults';
import { safeDecodeURIComponent } from '../../../services/text/safeDecode';
import { normalizeSlug, sameSlug, slugify } from '../../../services/text/slugs';

export type Item = UnknownRecord;
/**
 * Values by group id. A single-choice group holds one item record (the kind group a tab id), a
 * multiple-choice group an array of records; an empty text or array means nothing is chosen.
 */
export type Selection = Record<string, unknown>;

export interface PriceRange {
  min: number;
  max: number;
}

export interface DateControl {
  /** [day, month, year] as texts (month two digits), or empty. */
  departure: string[];
  prepostdate: 'yes' | 'no';
}

/**
 * Treated as immutable: each change returns a new model, and a tap that changes nothing returns
 * the same object. The marks drive the drawing and the selection drives the query, so both must
 * change together.
 */
export interface PanelModel {
  selection: Selection;
  /** Group id -> one "selected" mark per item. */
  marks: Record<string, boolean[]>;
  date: DateControl;
  /** The slider's value; {0, 0} means none yet. */
  pricing: PriceRange;
  /**
   * The text shown in the box; the query is built from hotel_name in the selection, and
   * setHotelName writes both.
   */
  hotelName: string;
}

/** The option lists the panel reads: `all` of the filter data plus the kind tabs. */
export interface PanelLists {
  all: UnknownRecord;
  entityType: readonly EntityTab[];
  /** The listing filter's own kind: its tab is the one marked when the kind group is reset. */
  listingKind?: unknown;
}

/**
 * These names are also the keys of the option lists and of the selection, so their spelling,
 * prodcutTypes included, must match the data exactly.
 */
export const SINGLE_GROUPS: readonly string[] = [
  'prodcutTypes',
  'startCities',
  'endCities',
  'product_entity_type',
  'promotions',
  'operationMonths',
  'locations',
];
export const MULTI_GROUPS: readonly string[] = ['duration', 'operatorLanguage', 'attractions', 'star'];
/** Groups drawn without items. */
export const ITEMLESS_GROUPS: readonly string[] = ['pricing', 'operationDate', 'hotel_name'];

/**
 * The position plus one is the month number. The list is used in both directions, to write a date
 * and to read one back.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const SORT_GROUP = 'sort_by';
const KIND_GROUP = 'product_entity_type';

export const emptyModel = (): PanelModel => ({
  selection: {},
  marks: {},
  date: { departure: [], prepostdate: 'no' },
  pricing: { min: 0, max: 0 },
  hotelName: '',
});

/**
 * Zero and false count as values, which matters because a kind may have the id 0. Empty texts,
 * arrays and records do not.
 */
export function hasValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * Entries that are not records are dropped, so an item's index is its place in this result and not
 * in the raw list. A missing list gives no items.
 */
export function itemsOf(lists: PanelLists, group: string): Item[] {
  if (group === KIND_GROUP) return lists.entityType.map((tab) => ({ ...tab }));
  const list = lists.all[group];
  return Array.isArray(list) ? (list.filter(isRecord) as Item[]) : [];
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The ticks beside the section titles: a group with a non-empty working value. */
export function ticksOf(selection: Selection): Record<string, boolean> {
  const ticks: Record<string, boolean> = {};
  // The sort key lives in the same selection but is not a filter group, so it gets no tick.
  for (const [group, value] of Object.entries(selection)) if (group !== SORT_GROUP && hasValue(value)) ticks[group] = true;
  return ticks;
}

/**
 * Items are compared by content because the same option may arrive as a different object. The
 * comparison is by JSON text, so the order of the fields counts.
 */
const sameRecord = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function withMarks(model: PanelModel, group: string, marks: boolean[]): PanelModel {
  return { ...model, marks: { ...model.marks, [group]: marks } };
}

/**
 * Builds a new array with exactly one mark per item, filling gaps with false, so tapItem may
 * change it without touching the old model.
 */
const marksOf = (model: PanelModel, group: string, count: number): boolean[] =>
  Array.from({ length: count }, (_unused, index) => model.marks[group]?.[index] === true);

/** The item's value in the working selection: the tab's id for the kind group, else the item record. */
const valueOfItem = (group: string, item: Item): unknown => (group === KIND_GROUP ? item.entityId : item);

/**
 * One tap on an item. With select-only an item that is already marked stays as it is (the re-selection
 * marks items through this). Unknown groups are reported and change nothing.
 */
export function tapItem(model: PanelModel, lists: PanelLists, group: string, index: number, selectOnly = false): PanelModel {
  const items = itemsOf(lists, group);
  const item = items[index];
  // An index outside the list, or a group without items, leaves the model as it is and reports
  // nothing.
  if (!item) return model;
  let next = model;
  const marks = marksOf(next, group, items.length);
  if (selectOnly && marks[index]) return model;

  // A month and a date exclude each other.
  if (group === 'operationMonths' && index !== 0) next = { ...next, date: { ...next.date, departure: [] } };

  if (SINGLE_GROUPS.includes(group)) {
    // Starts from an empty value, so marking the no-preference item at index 0 leaves nothing
    // chosen.
    const selection: Selection = { ...next.selection, [group]: '' };
    marks[index] = !marks[index];
    if (marks[index]) {
      for (let other = 0; other < marks.length; other++) if (other !== index) marks[other] = false;
      if (index !== 0) selection[group] = valueOfItem(group, item);
    } else {
      // Unmarking resets the group: nothing chosen, the no-preference item marked.
      for (let other = 0; other < marks.length; other++) marks[other] = other === 0;
      selection[group] = [];
    }
    if (group === 'locations') {
      // A hotel area is also kept as a separate name and id, which must follow the chosen item and
      // become empty with it.
      selection.hotel_location_name = marks[index] && index !== 0 ? item.name : '';
      selection.hotel_location_id = marks[index] && index !== 0 ? item.id : '';
    }
    return withMarks({ ...next, selection }, group, marks);
  }

  if (MULTI_GROUPS.includes(group)) {
    const hasNoPreference = group !== 'star';
    if (hasNoPreference && index === 0) {
      // The no-preference item can't be switched off by tapping; each tap on it clears the group
      // and marks it again.
      return resetGroup(next, lists, group);
    }
    // A real choice and the no-preference mark exclude each other, so the first mark goes before
    // the tapped one is switched.
    if (hasNoPreference) marks[0] = false;
    marks[index] = !marks[index];
    const current = Array.isArray(next.selection[group]) ? (next.selection[group] as Item[]) : [];
    let list = marks[index] ? [...current, item] : current.filter((chosen) => !sameRecord(chosen, item));
    // If the record is already in the list although its mark was missing, the list is kept, so no
    // value is sent twice.
    if (marks[index] && current.some((chosen) => sameRecord(chosen, item))) list = current;
    // Removing the last choice goes through the reset, which marks the no-preference item again,
    // or no item at all for the stars.
    if (list.length === 0) return resetGroup(next, lists, group);
    return withMarks({ ...next, selection: { ...next.selection, [group]: list } }, group, marks);
  }

  console.error('Invalid filter', group);
  return model;
}

/** The sort key chosen in the listing's select. */
export const setSort = (model: PanelModel, key: string): PanelModel => ({ ...model, selection: { ...model.selection, sort_by: key } });

/**
 * Accepts numbers or numeric texts and cuts fractions; null when either end can't be read.
 */
function rangeOf(value: unknown): PriceRange | null {
  if (!isRecord(value)) return null;
  const min = parseInt(String(value.min), 10);
  const max = parseInt(String(value.max), 10);
  if (!Number.isFinite(min) || !Number.isFinite(max)) return null;
  return { min, max };
}

/** Resets one group; the price goes to the selected range with `selectedRange`, else to the full range. */
export function resetGroup(model: PanelModel, lists: PanelLists, group: string, selectedRange = false): PanelModel {
  const selection: Selection = { ...model.selection };
  if (group === 'pricing') {
    const range = rangeOf(lists.all[selectedRange ? 'default_price_vzq_sel' : 'default_price_vzq']);
    // The value is emptied whichever range the slider is set to, so a reset to the selected range
    // moves the handles without adding a price filter.
    selection.pricing = [];
    return { ...model, selection, pricing: range ?? { min: 0, max: 0 } };
  }
  if (group === 'operationDate') {
    selection.operationDate = [];
    return { ...model, selection, date: { departure: [], prepostdate: 'no' } };
  }
  if (group === 'hotel_name') {
    selection.hotel_name = '';
    return { ...model, selection, hotelName: '' };
  }
  const items = itemsOf(lists, group);
  selection[group] = [];
  if (group === 'locations') {
    selection.hotel_location_name = '';
    selection.hotel_location_id = '';
  }
  const ownKind = String(lists.listingKind ?? '');
  // The kind group marks the tab of the listing's own kind, or the first tab if there is none.
  // Only the mark is set: the selection stays empty, and createFilterUrl takes that kind from the
  // listing filter.
  const marks =
    group === KIND_GROUP
      ? items.map((tab, index) => (ownKind === '' ? index === 0 : String(tab.entityId) === ownKind))
      : items.map((_item, index) => group !== 'star' && index === 0);
  return withMarks({ ...model, selection }, group, marks);
}

export function resetGroups(model: PanelModel, lists: PanelLists, groups: readonly string[], selectedRange = false): PanelModel {
  return groups.reduce((next, group) => resetGroup(next, lists, group, selectedRange), model);
}

/** Groups none of whose items is marked get their no-preference mark; item-less groups are reset. */
export function resetEmptyGroups(model: PanelModel, lists: PanelLists, groups: readonly string[]): PanelModel {
  return groups.reduce((next, group) => {
    // These groups have no marks to test, so they are reset on every call, the price to the
    // selected range.
    if (ITEMLESS_GROUPS.includes(group)) return resetGroup(next, lists, group, true);
    const marks = next.marks[group] ?? [];
    return marks.some(Boolean) ? next : resetGroup(next, lists, group);
  }, model);
}

/** A date picked in the control (year-month-day, "" when cleared); the month group is reset. */
export function setDate(model: PanelModel, lists: PanelLists, isoDate: string): PanelModel {
  const next = resetGroup(model, lists, 'operationMonths');
  // Turns 2030-03-05 into 05, 03 and 2030. Only the shape is checked; any other text, the empty
  // one included, clears the date.
  const departure = /^\d{4}-\d{2}-\d{2}$/.test(isoDate) ? isoDate.split('-').reverse() : [];
  return {
    ...next,
    date: { ...next.date, departure },
    selection: { ...next.selection, operationDate: departure.length > 0 ? departure.join('-') : [] },
  };
}

/**
 * The option has no effect on the query until a complete date is set, since createFilterUrl writes
 * it only together with one.
 */
export function togglePrepostdate(model: PanelModel): PanelModel {
  return { ...model, date: { ...model.date, prepostdate: model.date.prepostdate === 'yes' ? 'no' : 'yes' } };
}

/** A slider move; the full range means no price filter. */
export function setPrice(model: PanelModel, lists: PanelLists, range: PriceRange): PanelModel {
  const full = rangeOf(lists.all.default_price_vzq);
  // The slider keeps the range, but the empty value means no tick, query key or segment.
  if (full && full.min === range.min && full.max === range.max) {
    return { ...model, pricing: range, selection: { ...model.selection, pricing: [] } };
  }
  return { ...model, pricing: range, selection: { ...model.selection, pricing: { min: range.min, max: range.max } } };
}

export function setHotelName(model: PanelModel, text: string): PanelModel {
  return { ...model, hotelName: text, selection: { ...model.selection, hotel_name: text } };
}

/** The item slug of a city or month: its `seo_url`, else the slug of its name, else "". */
const itemSlug = (item: Item): string => normalizeSlug(textOf(item.seo_url) || slugify(textOf(item.name)));

const tabSlug = (tab: EntityTab | undefined): string => (tab ? normalizeSlug(slugify(tab.entity)) : '');

/**
 * Compared as text because a kind read from a stored query may be "1" where the tab has 1.
 */
const findTab = (tabs: readonly EntityTab[], kind: unknown): EntityTab | undefined =>
  tabs.find((tab) => String(tab.entityId) === String(kind));

const decoded = (value: unknown): string => safeDecodeURIComponent(textOf(value));

export interface FilterUrlContext {
  /** The listing filter's keywords, own kind and position. */
  filter: { keywords?: unknown; product_entity_type?: unknown; latitude?: unknown; longitude?: unknown };
  lists: PanelLists;
  pageUrl: string;
  /** `id` under `language` of the build's configuration. */
  languageId: string;
}

export interface FilterUrl {
  /** The listing path with all filter segments in one path segment after the keyword. */
  path: string;
  query: AdvancedSearch;
}

/**
 * The segment and the query value differ on purpose. For 10-to-20-&-more-to-go the segment becomes
 * sale-10-2-20-and-more-to-go: replace changes only the first match, so the second "-to-" stays.
 * With language id 2 the id is left unchanged and the text is sent.
 */
function promotionPart(item: Item, languageId: string): [segment: string, sale: unknown] {
  const id = textOf(item.id);
  if (languageId === '2') return [`sale-${id}`, item.text];
  return [`sale-${id.replace('-to-', '-2-').replace('-&-', '-and-')}`, item.id];
}

/**
 * Month 03 gives mar; a number outside 1 to 12 comes back unchanged.
 */
const monthName = (month: string): string => MONTHS[parseInt(month, 10) - 1] ?? month;

/** The filter path and query of the working selection; the date comes from the date control. */
export function createFilterUrl(model: PanelModel, context: FilterUrlContext): FilterUrl {
  const { filter, lists, pageUrl, languageId } = context;
  const selection = model.selection;
  const query: AdvancedSearch = {};
  const segments: string[] = [];
  const value = (group: string): unknown => (hasValue(selection[group]) ? selection[group] : undefined);
  // Gives one list for both shapes of choice, a single record or an array, and an empty list for
  // anything else.
  const itemList = (group: string): Item[] => {
    const chosen = value(group);
    return Array.isArray(chosen) ? (chosen.filter(isRecord) as Item[]) : isRecord(chosen) ? [chosen] : [];
  };
  const single = (group: string): Item | undefined => itemList(group)[0];

  let prefix = '';
  if (hasValue(filter.keywords)) {
    prefix = `/${normalizeSlug(filter.keywords)}/`;
    query.keywords = filter.keywords;
  }
  // The listing's own kind adds only a segment; the kind chosen in the panel adds its segment
  // after it and is the one written to the query.
  if (hasValue(filter.product_entity_type)) segments.push(tabSlug(findTab(lists.entityType, filter.product_entity_type)));
  const kind = value(KIND_GROUP);
  if (kind !== undefined && !Array.isArray(kind)) {
    const tab = findTab(lists.entityType, kind);
    // A kind without a tab is left out of both the path and the query.
    if (tab) {
      segments.push(tabSlug(tab));
      query.product_entity_type = kind;
    }
  }
  const type = single('prodcutTypes');
  if (type) {
    query.product_type_id = type.product_type_id;
    query.product_type_name = type.name;
    segments.push(normalizeSlug(type.name));
  }
  const start = single('startCities');
  if (start) {
    query.depart_from_city_id = start.tour_city_id;
    query.depart_from = decoded(start.name);
    segments.push(`from-${itemSlug(start)}`);
  }
  const end = single('endCities');
  if (end) {
    query.depart_end_city_id = end.tour_city_id;
    query.depart_end = decoded(end.name);
    segments.push(`to-${itemSlug(end)}`);
  }
  const month = single('operationMonths');
  if (month) {
    // A complete date further down writes the same key. A month tap empties the date and setDate
    // resets the month, so normally only one of them is present.
    query.departure = month.tour_city_id;
    segments.push(`departure-${itemSlug(month)}`);
  }
  const sights = itemList('attractions');
  if (sights.length > 0) {
    // Maps each decoded id to the item's slug, for example Eiffel Tower to eiffel-tower. Reading
    // the query back uses the slugs, not the keys.
    query.attractions = Object.fromEntries(sights.map((sight) => [decoded(sight.tour_city_id), sight.seo_url]));
    segments.push(`visit-${sights.map(itemSlug).join(',')}`);
  }
  const languages = itemList('operatorLanguage');
  if (languages.length > 0) {
    query.operate_languages = languages.map((language) => language.name);
    segments.push(`lang-${languages.map((language) => normalizeSlug(language.name)).join(',')}`);
  }
  const durations = itemList('duration');
  if (durations.length > 0) {
    // The chosen ids 1 and 3 become 1-3 in the query and stay-1-3-days in the path, in the order
    // they were tapped.
    const ids = durations.map((duration) => normalizeSlug(duration.id)).join('-');
    query.duration = ids;
    segments.push(`stay-${ids}-days`);
  }
  const promotion = single('promotions');
  if (promotion) {
    const [segment, sale] = promotionPart(promotion, languageId);
    query.sale = sale;
    segments.push(segment);
  }
  const stars = itemList('star');
  if (stars.length > 0) {
    const values = stars.map((star) => normalizeSlug(star.value));
    query.star = values;
    segments.push(`starlevel-${values.join(',')}`);
  }
  const location = single('locations');
  if (location) {
    query.hotel_location_id = location.id;
    query.hotel_location_name = location.name;
    // The keyword doubles as the hotel city, so keyword paris with the area Opera gives
    // hotelcityname-paris-location-opera.
    segments.push(`hotelcityname-${normalizeSlug(filter.keywords)}`, `location-${normalizeSlug(location.name)}`);
  }
  const hotelName = value('hotel_name');
  if (typeof hotelName === 'string') {
    query.hotel_name = hotelName;
    segments.push(`hotelname-${normalizeSlug(hotelName)}`);
  }
  const sort = value(SORT_GROUP);
  if (sort !== undefined) {
    query.sort_by = textOf(sort);
    segments.push(`sortby-${textOf(sort)}`);
  }
  query.latitude = filter.latitude;
  query.longitude = filter.longitude;
  const price = value('pricing');
  // Guards again against the full range, because selectFromAdvancedSearch stores a price without
  // going through setPrice.
  if (isRecord(price) && !sameRecord(price, lists.all.default_price_vzq)) {
    const range = `${textOf(price.min)}-${textOf(price.max)}`;
    query.price = range;
    segments.push(`price-${range}`);
  }
  const [day, monthNumber, year] = model.date.departure;
  // All three parts are needed; an emptied control gives undefined for each and adds nothing.
  if (day && monthNumber && year) {
    const date = `${day}-${monthName(monthNumber)}-${year}`;
    query.departure = date;
    query.prepostdate = model.date.prepostdate;
    segments.push(`departure-${date}`);
    if (model.date.prepostdate === 'yes') segments.push('prepostdate-yes');
  }

  // Unknown kinds give an empty segment, which would otherwise leave a doubled or leading hyphen.
  const filters = segments.filter((segment) => segment !== '').join('-');
  // The keyword prefix already ends in a slash. Without a keyword a slash is added only when
  // filters follow, so a bare page address stays as it is.
  const base = prefix === '' && filters !== '' ? `${pageUrl}/` : `${pageUrl}${prefix}`;
  return { path: `${base}${filters}`, query };
}

/** Paths compared without a final "/". */
export const samePath = (a: string, b: string): boolean => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/**
 * Items are marked with select-only taps, so a second match of the same item can't switch it off
 * again. In a single-choice group the last match wins.
 */
function markWhere(model: PanelModel, lists: PanelLists, group: string, matches: (item: Item) => boolean): PanelModel {
  return itemsOf(lists, group).reduce(
    (next, item, index) => (matches(item) ? tapItem(next, lists, group, index, true) : next),
    model,
  );
}

/**
 * Lets a lone value be read like a list of one; empty values give an empty list.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : hasValue(value) ? [value] : []);

/**
 * Marks the groups from the listing filter's `advancedSearch`, after every drawn group was reset (the
 * price slider to the selected range, the date control and the hotel name emptied).
 */
export function selectFromAdvancedSearch(
  model: PanelModel,
  lists: PanelLists,
  groups: readonly string[],
  advanced: AdvancedSearch | false | null | undefined,
): PanelModel {
  // The set keeps a group from being reset twice when the caller already lists it. The resets come
  // first so that earlier choices can't mix with those read below.
  let next = resetGroups(model, lists, [...new Set([...groups, 'pricing', 'operationDate', 'hotel_name'])], true);
  if (!advanced || !hasValue(advanced)) return next;
  const a = advanced as UnknownRecord;

  if (hasValue(a.product_entity_type) || a.product_entity_type === '') {
    next = resetGroup(next, lists, KIND_GROUP);
    next = markWhere(next, lists, KIND_GROUP, (tab) => String(tab.entityId) === String(a.product_entity_type));
    // Stores the value as given, even if it is text or matches no tab. createFilterUrl compares
    // kinds as text and leaves out those without a tab.
    next = { ...next, selection: { ...next.selection, [KIND_GROUP]: a.product_entity_type } };
  }
  if (isRecord(a.attractions)) {
    for (const sight of Object.values(a.attractions)) {
      // The stored values are slugs, so eiffel-tower is matched with the item named Eiffel Tower.
      next = markWhere(next, lists, 'attractions', (item) => sameSlug(item.name, textOf(sight).trim()));
    }
  }
  if (hasValue(a.depart_from)) {
    next = resetGroup(next, lists, 'startCities');
    next = markWhere(next, lists, 'startCities', (item) => sameSlug(item.name, textOf(a.depart_from).trim()));
  }
  if (hasValue(a.depart_end)) {
    next = markWhere(next, lists, 'endCities', (item) => sameSlug(item.name, textOf(a.depart_end).trim()));
  }
  if (hasValue(a.hotel_name)) next = setHotelName(next, textOf(a.hotel_name));
  if (hasValue(a.departure)) {
    const parts = textOf(a.departure).split('-');
    // Three parts are a full date: 05-mar-2030 becomes 05, 03 and 2030. Anything else, such as
    // mar-2030, is matched against the month items.
    if (parts.length === 3) {
      const [day, month, year] = parts;
      const monthIndex = MONTHS.indexOf(month.toLowerCase().slice(0, 3));
      const departure = [day, String(monthIndex + 1).padStart(2, '0'), year];
      next = {
        ...next,
        date: { departure, prepostdate: a.prepostdate === 'yes' ? 'yes' : 'no' },
        selection: { ...next.selection, operationDate: departure.join('-') },
      };
    } else {
      next = markWhere(next, lists, 'operationMonths', (item) => sameSlug(item.name, textOf(a.departure).trim()));
    }
  }
  if (hasValue(a.duration)) {
    next = resetGroup(next, lists, 'duration');
    // The text 1-3 is split and each id marked in turn, which rebuilds the list in the order it
    // was written.
    for (const id of textOf(a.duration).split('-')) {
      next = markWhere(next, lists, 'duration', (item) => textOf(item.id) === id);
    }
  }
  if (hasValue(a.product_type_id)) {
    // The no-preference item has an empty id, which Number turns into 0; the check for a value
    // keeps it from matching a stored 0.
    next = markWhere(next, lists, 'prodcutTypes', (item) => hasValue(item.product_type_id) && Number(item.product_type_id) === Number(a.product_type_id));
  }
  for (const language of listOf(a.operate_languages)) {
    // A leading part of the name is enough, so Span marks Spanish. The check for a value is needed
    // because every name starts with the empty text.
    next = markWhere(next, lists, 'operatorLanguage', (item) => hasValue(language) && textOf(item.name).startsWith(textOf(language)));
  }
  if (hasValue(a.sale)) {
    // The sale may hold an item's text or its id, depending on the language it was built for, so
    // both are tried.
    next = markWhere(next, lists, 'promotions', (item) => textOf(item.id) === textOf(a.sale) || textOf(item.text) === textOf(a.sale));
  }
  if (hasValue(a.price)) {
    const [min, max] = textOf(a.price).split('-').map((part) => parseInt(part, 10));
    // The text 50-200 gives 50 and 200; if either end is unreadable, the slider stays at the range
    // set by the reset.
    if (Number.isFinite(min) && Number.isFinite(max)) {
      next = { ...next, pricing: { min, max }, selection: { ...next.selection, pricing: { min, max } } };
    }
  }
  if (hasValue(a.sort_by)) next = setSort(next, textOf(a.sort_by));
  if (hasValue(a.hotel_location_id)) {
    next = markWhere(next, lists, 'locations', (item) => hasValue(item.id) && Number(item.id) === Number(a.hotel_location_id));
  }
  for (const star of listOf(a.star)) {
    // Both sides are parsed to integers, so a stored "4" matches an item whose value is 4.
    next = markWhere(next, lists, 'star', (item) => parseInt(textOf(item.value), 10) === parseInt(textOf(star), 10));
  }
  return next;
}

/**
 * Removes one chip's value: the items whose `dataKey` field matches the text after the first ": " are
 * tapped (unmarking them); when none matches, the group is reset.
 */
export function deselectChip(model: PanelModel, lists: PanelLists, group: string, chipText: string, dataKey: string): PanelModel {
  const separator = chipText.indexOf(': ');
  // From: New York gives New York; a text without the separator is used whole.
  const wanted = (separator >= 0 ? chipText.slice(separator + 2) : chipText).trim();
  const items = itemsOf(lists, group);
  const matching = items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => sameSlug(textOf(item[dataKey]).trim(), wanted));
  if (matching.length === 0 || ITEMLESS_GROUPS.includes(group)) return resetGroup(model, lists, group);
  return matching.reduce((next, { index }) => {
    // A tap switches a mark, so tapping an unmarked match would add a choice instead of removing
    // one. The marks are read from the model as changed by the earlier taps.
    const marked = next.marks[group]?.[index] === true;
    return marked ? tapItem(next, lists, group, index) : next;
  }, model);
}
