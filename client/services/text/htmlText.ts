// HTML in texts that the server sends: tags removed for plain display, entities written and read back.

/**
 * Removes every "<", one or more characters other than ">", and ">". Scanned by hand: the pattern form of
 * this rule backtracks quadratically on a long run of "<" without a closing ">".
 */
export function stripTags(text: string): string;
export function stripTags<T extends null | undefined>(text: T): T;
export function stripTags(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  let result = '';
  let from = 0;
  let open = text.indexOf('<');
  while (open !== -1) {
    const close = text.indexOf('>', open + 1);
    // Without a ">" further on, no later "<" can start a tag either.
    if (close === -1) break;
    if (close > open + 1) {
      result += text.slice(from, open);
      from = close + 1;
      open = text.indexOf('<', from);
    } else {
      open = text.indexOf('<', close);
    }
  }
  return result + text.slice(from);
}

const ESCAPES: ReadonlyArray<readonly [string, string]> = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#039;'],
];

/** "&" goes first so that the entities written after it are not escaped again. */
export function escapeHtml(value: unknown): string {
  return ESCAPES.reduce((text, [character, entity]) => text.replaceAll(character, entity), String(value));
}

/**
 * Reads "&amp;" before the others, so a text escaped twice comes out fully decoded ("&amp;lt;" gives "<").
 */
export function unescapeHtml(value: unknown): string {
  return ESCAPES.reduce((text, [character, entity]) => text.replaceAll(entity, character), String(value));
}

const ENTITY_CHARACTERS: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
const ENTITY = /&(?:amp|lt|gt|quot|#39);/g;

/** One pass: what an entity turns into is never read again ("&amp;lt;" gives "&lt;"). */
export function unescapeEntities(text: string): string {
  if (!text) return text;
  return text.replace(ENTITY, (entity) => ENTITY_CHARACTERS[entity]);
}

/** Changes the list in place: every item equal to value removed, and value put first. */
export function moveToFront<T>(list: T[], value: T): T[] {
  let kept = 0;
  for (const item of list) if (item !== value) list[kept++] = item;
  list.length = kept;
  list.unshift(value);
  return list;
}
