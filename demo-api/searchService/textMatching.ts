// Query words against record words: exact, prefix on the last word, plurals and typos by edit distance.

export interface TypoSettings {
  typoTolerance: boolean;
  minWordSizefor1Typo: number;
  minWordSizefor2Typos: number;
  allowTyposOnNumericTokens: boolean;
  ignorePlurals: boolean;
}

export const NO_TYPOS: TypoSettings = {
  typoTolerance: false,
  minWordSizefor1Typo: 3,
  minWordSizefor2Typos: 6,
  allowTyposOnNumericTokens: false,
  ignorePlurals: false,
};

const WORD = /[\p{L}\p{N}]+/gu;

/** Lower case without accents, so "Zürich" and "zurich" are one word. */
export function normalizeWord(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function wordsOf(text: string): string[] {
  return (text.match(WORD) ?? []).map(normalizeWord).filter((word) => word !== '');
}

/** Word spans of a text as written, for highlighting. */
export function wordSpans(text: string): Array<{ start: number; end: number; word: string }> {
  return [...text.matchAll(WORD)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    word: normalizeWord(match[0]),
  }));
}

/**
 * Typos needed for the query word to match the record word, or null when it does not match. The last query
 * word also matches as the start of a longer word, as while the user is still typing.
 */
export function typosToMatch(queryWord: string, recordWord: string, isLast: boolean, settings: TypoSettings): number | null {
  if (queryWord === recordWord || (isLast && recordWord.startsWith(queryWord))) return 0;
  if (settings.ignorePlurals && singular(queryWord) === singular(recordWord)) return 0;
  const allowed = allowedTypos(queryWord, settings);
  if (allowed === 0) return null;
  // Each edit changes the length by at most one: words further apart need not be compared at all.
  if (!isLast && Math.abs(queryWord.length - recordWord.length) > allowed) return null;
  const distance = isLast ? prefixDistance(queryWord, recordWord, allowed) : editDistance(queryWord, recordWord);
  return distance <= allowed ? distance : null;
}

function allowedTypos(word: string, settings: TypoSettings): number {
  if (!settings.typoTolerance) return 0;
  if (/^\p{N}+$/u.test(word) && !settings.allowTyposOnNumericTokens) return 0;
  if (word.length >= settings.minWordSizefor2Typos) return 2;
  return word.length >= settings.minWordSizefor1Typo ? 1 : 0;
}

function singular(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 3 && word.endsWith('es')) return word.slice(0, -2);
  if (word.length > 2 && word.endsWith('s')) return word.slice(0, -1);
  return word;
}

/** Smallest distance between the query word and any start of the record word of a nearby length. */
function prefixDistance(queryWord: string, recordWord: string, allowed: number): number {
  let best = Infinity;
  const shortest = Math.max(1, queryWord.length - allowed);
  const longest = Math.min(recordWord.length, queryWord.length + allowed);
  for (let length = shortest; length <= longest; length += 1) {
    best = Math.min(best, editDistance(queryWord, recordWord.slice(0, length)));
  }
  return best;
}

/** Edits (insert, delete, replace, swap of neighbours) turning one word into the other. */
export function editDistance(left: string, right: string): number {
  const rows: number[][] = Array.from({ length: left.length + 1 }, (_, i) =>
    Array.from({ length: right.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= left.length; i += 1) {
    for (let j = 1; j <= right.length; j += 1) {
      const cost = left[i - 1] === right[j - 1] ? 0 : 1;
      let value = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && left[i - 1] === right[j - 2] && left[i - 2] === right[j - 1]) {
        value = Math.min(value, rows[i - 2][j - 2] + 1);
      }
      rows[i][j] = value;
    }
  }
  return rows[left.length][right.length];
}
