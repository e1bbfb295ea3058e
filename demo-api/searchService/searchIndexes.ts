// The demo's indexes: the main one, its sorted replicas and the near-me ones, all over the same records.
import { numericValue, type IndexRecordLike } from './recordValues';

export interface SortRule {
  /** null sorts last. */
  key(record: IndexRecordLike): number | null;
  direction: 'asc' | 'desc';
}

export interface SearchIndex {
  name: string;
  records: readonly IndexRecordLike[];
  /** Comes before relevance, as on a sorted replica. */
  sort: SortRule | null;
}

/** In ranking order: a match in an earlier attribute ranks higher. */
export const SEARCHABLE_ATTRIBUTES: readonly string[] = [
  'product_name',
  'departure_city',
  'visiting_cities',
  'visiting_attractions',
  'country',
  'region_name',
  'depart_end_cities',
  'product_code',
  'highlights',
  'mobile-feature-url',
];

/** What `facets: "*"` counts. */
export const FACETED_ATTRIBUTES: readonly string[] = [
  'product_entity_type_id',
  'product_entity_type',
  'departure_city',
  'depart_end_cities',
  'visiting_attractions',
  'visiting_cities',
  'country',
  'region_name',
  'product_operator_language',
  'default_price_vzq',
  'activity_type_name',
  'activity_type',
  'special_offer',
  'deal_dates.start_date',
  'deal_dates.end_date',
  'operation_months',
  'duration_identifier',
  'duration_name',
  'duration_type',
  'soldout',
];

/** Days of a record: the "<days>##<hours>" identifier, else `duration` (hours unless its type is 0, days). */
export function durationDays(record: IndexRecordLike): number | null {
  const identifier = typeof record.duration_identifier === 'string' ? record.duration_identifier.split('##') : [];
  const days = numericValue(identifier[0]);
  if (days !== null) return days + (numericValue(identifier[1]) ?? 0) / 24;
  const duration = numericValue(record.duration);
  if (duration === null) return null;
  return numericValue(record.duration_type) === 0 ? duration : duration / 24;
}

const byField = (field: string) => (record: IndexRecordLike) => numericValue(record[field]);

const SORTED_REPLICAS: Readonly<Record<string, SortRule>> = {
  vzq_rating_desc: { key: byField('rating_stars'), direction: 'desc' },
  vzq_price_asc: { key: byField('default_price_vzq'), direction: 'asc' },
  vzq_price_desc: { key: byField('default_price_vzq'), direction: 'desc' },
  vzq_duration_asc: { key: durationDays, direction: 'asc' },
  vzq_duration_desc: { key: durationDays, direction: 'desc' },
};

export const NEAR_ME_INDEXES: readonly string[] = ['vzq_billing_mob', 'vzqes_billing_mob'];

export function buildIndexes(mainIndex: string, records: readonly IndexRecordLike[]): Map<string, SearchIndex> {
  const indexes = new Map<string, SearchIndex>();
  for (const name of [mainIndex, ...NEAR_ME_INDEXES]) indexes.set(name, { name, records, sort: null });
  for (const [name, sort] of Object.entries(SORTED_REPLICAS)) indexes.set(name, { name, records, sort });
  return indexes;
}
