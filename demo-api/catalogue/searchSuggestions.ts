// Search-box suggestions over the demo catalogue: cities, attractions and product names whose words start
// with the typed words, each with the in-app path it opens.
import { slugify } from '../../client/services/text/slugs';
import { allCities, attractions } from './places';
import { catalogue, KIND_NAMES, type IndexRecord } from './products';

export interface SuggestionRow {
  name: string;
  type: string;
  url: string;
}

const MAX_SUGGESTIONS = 10;

/** The search box's wording of each product kind. */
const KIND_TYPES: Record<(typeof KIND_NAMES)[number], string> = {
  'Things to Do': 'things to do',
  'Multi-Day Tours': 'multiday tours',
  Cruises: 'cruises',
  Hotels: 'hotels',
  Transportation: 'transportation',
};

const wordsOf = (text: string): string[] => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');

/** Every typed word starts some word of the name. */
export function matchesTyped(name: string, typed: readonly string[]): boolean {
  const words = wordsOf(name);
  return typed.every((part) => words.some((word) => word.startsWith(part)));
}

interface Candidate extends SuggestionRow {
  rank: number;
}

function candidates(records: readonly IndexRecord[]): Candidate[] {
  const places: Candidate[] = allCities.map((city) => ({ name: city.name, type: '', url: `/tours/${slugify(city.name)}`, rank: 0 }));
  const sights: Candidate[] = attractions.map((sight) => ({ name: sight.name, type: '', url: `/tours/${slugify(sight.name)}`, rank: 1 }));
  const products: Candidate[] = records.map((record) => ({
    name: record.product_name,
    type: KIND_TYPES[record.product_entity_type as keyof typeof KIND_TYPES] ?? '',
    url: `/${record.url_path}.html`,
    rank: 2,
  }));
  return [...places, ...sights, ...products];
}

const everyCandidate = candidates(catalogue);

/** Names that start with the text first; within each, places, then attractions, then products. */
export function searchSuggestions(keyword: string, pool: readonly Candidate[] = everyCandidate): SuggestionRow[] {
  const typed = wordsOf(keyword);
  if (typed.length === 0) return [];
  const text = keyword.trim().toLowerCase();
  return pool
    .filter((candidate) => matchesTyped(candidate.name, typed))
    .map((candidate) => ({ candidate, starts: candidate.name.toLowerCase().startsWith(text) ? 0 : 1 }))
    .sort((a, b) => a.starts - b.starts || a.candidate.rank - b.candidate.rank || a.candidate.name.localeCompare(b.candidate.name))
    .slice(0, MAX_SUGGESTIONS)
    .map(({ candidate: { name, type, url } }) => ({ name, type, url }));
}

/** The cities with the most products, most first. */
export function popularKeywords(records: readonly IndexRecord[] = catalogue, count = 6): string[] {
  const counts = new Map<string, number>();
  for (const record of records) for (const city of record.departure_city) counts.set(city, (counts.get(city) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, count).map(([city]) => city);
}
