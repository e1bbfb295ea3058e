// `_highlightResult` entries: the query words found in an attribute's value wrapped in <em>.
import { escapeHtml } from '../../client/services/text/htmlText';
import { typosToMatch, wordSpans, type TypoSettings } from './textMatching';
import { valueText, type IndexRecordLike } from './recordValues';

export interface HighlightEntry {
  /**
   * HTML: the attribute's text escaped, with em tags around the words that were hit.
   */
  value: string;
  matchLevel: 'none' | 'partial' | 'full';
  fullyHighlighted: boolean;
  matchedWords: string[];
}

export type HighlightResult = Record<string, HighlightEntry | HighlightEntry[]>;

export function highlightValue(text: string, queryWords: readonly string[], typos: TypoSettings): HighlightEntry {
  const matched = new Set<string>();
  const spans = wordSpans(text);
  let value = '';
  let from = 0;
  let highlighted = 0;
  for (const span of spans) {
    // The flag marks the last query word, which typosToMatch is told apart from the others; null
    // from it means no match.
    const hit = queryWords.filter((word, index) => typosToMatch(word, span.word, index === queryWords.length - 1, typos) !== null);
    // Text between words is copied too, so nothing of the original is lost. Each piece is escaped
    // before the tags are added, as escaping the joined result would escape the tags as well.
    value += escapeHtml(text.slice(from, span.start));
    const written = escapeHtml(text.slice(span.start, span.end));
    value += hit.length > 0 ? `<em>${written}</em>` : written;
    from = span.end;
    if (hit.length > 0) highlighted += 1;
    for (const word of hit) matched.add(word);
  }
  value += escapeHtml(text.slice(from));
  // Keeps the order and repeats of the query. The level compares sets instead, so a repeated query
  // word does not stop a "full" match.
  const matchedWords = queryWords.filter((word) => matched.has(word));
  return {
    value,
    matchLevel: matchedWords.length === 0 ? 'none' : new Set(matchedWords).size === new Set(queryWords).size ? 'full' : 'partial',
    fullyHighlighted: spans.length > 0 && highlighted === spans.length,
    matchedWords,
  };
}

/** Text and list attributes only; others are left out, as are attributes the record lacks. */
export function highlightRecord(
  record: IndexRecordLike,
  attributes: readonly string[],
  queryWords: readonly string[],
  typos: TypoSettings,
): HighlightResult | null {
  const result: HighlightResult = {};
  const names = attributes.includes('*') ? Object.keys(record) : attributes;
  for (const name of names) {
    // Own members only, so a requested name such as "toString" does not pick up an inherited one.
    if (!Object.hasOwn(record, name)) continue;
    const value = record[name];
    if (Array.isArray(value)) {
      const texts = value.map(valueText);
      // One entry without text leaves out the whole list, which keeps the entries aligned with the
      // record's. An empty list stays as an empty list.
      if (texts.every((text) => text !== null)) result[name] = texts.map((text) => highlightValue(text, queryWords, typos));
    } else {
      const text = valueText(value);
      if (text !== null) result[name] = highlightValue(text, queryWords, typos);
    }
  }
  // null tells the caller that no attribute could be shown; an attribute without hits still has
  // its entry, with level "none".
  return Object.keys(result).length === 0 ? null : result;
}
