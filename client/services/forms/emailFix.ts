// Suggests a corrected e-mail address for the sign-up form: broken endings, one-typo provider names, and
// one-typo forms of the user's own names in the local part. The user's text and names are compared
// character by character, never turned into patterns, so no name can make the matching loose or throw.

export interface EmailFixRequest {
  email: string;
  firstName?: string | null;
  lastName?: string | null;
}

const PROVIDERS = ['gmail', 'hotmail', 'outlook', 'yahoo', 'icloud', 'mail', 'zoho'] as const;
const MIN_WORD_LENGTH = 3;
const SKIPPED_DELETION_TAIL = 'mail';
const COM_WITH_COMMA = /,com$/;
const CO_WITH_COMMA = /,(co\.\w\w)$/;
const WORD_CHARACTERS_ONLY = /^\w*$/;

/** A form of the word with one typing error; null stands for the one character that may be anything. */
type TypoForm = ReadonlyArray<string | null>;

/** Index of the first place where the form fits the text, or -1. */
function findForm(text: string, form: TypoForm): number {
  const last = text.length - form.length;
  for (let start = 0; start <= last; start++) {
    let fits = true;
    for (let offset = 0; offset < form.length && fits; offset++) {
      const expected = form[offset];
      fits = expected === null || text[start + offset] === expected;
    }
    if (fits) return start;
  }
  return -1;
}

/** The four one-typo forms of the word at position o (1 .. length - 1), in the order they are tried. */
function typoForms(word: string, o: number): TypoForm[] {
  const characters = word.split('');
  const substitution = characters.map((character, index) => (index === o ? null : character));
  const insertion = [...characters.slice(0, o), null, ...characters.slice(o)];
  const transposition = [...characters];
  [transposition[o - 1], transposition[o]] = [transposition[o], transposition[o - 1]];
  // Without this skip, "mail" would read as gmail missing its first letter, and homail would become hotmail.
  const deletion = word.slice(o) === SKIPPED_DELETION_TAIL ? [] : [[...characters.slice(0, o - 1), ...characters.slice(o)]];
  return [substitution, insertion, ...deletion, transposition];
}

function replaceFirstLabel(domain: string, word: string): string {
  const labels = domain.split('.');
  labels[0] = word;
  return labels.join('.');
}

/**
 * Repairs one typing error of word in text. Domain mode goes on through every form and then puts the word
 * as the first label; name mode returns the first repair. "" when there was nothing to repair, and in name
 * mode also when the text already holds the word.
 */
export function fuzzyReplace(text: string | null | undefined, word: string, domainMode: boolean): string {
  if (!text || word.length < MIN_WORD_LENGTH) return '';
  if (text.includes(word)) return domainMode ? replaceFirstLabel(text, word) : '';
  let changed = text;
  let replaced = false;
  for (let o = 1; o < word.length; o++) {
    for (const form of typoForms(word, o)) {
      const at = findForm(changed, form);
      if (at === -1) continue;
      changed = changed.slice(0, at) + word + changed.slice(at + form.length);
      if (!domainMode) return changed;
      replaced = true;
    }
  }
  return replaced ? replaceFirstLabel(changed, word) : '';
}

/** The first ending rule that fits, or null. */
function fixEnding(address: string): string | null {
  if (COM_WITH_COMMA.test(address)) return address.replace(COM_WITH_COMMA, '.com');
  if (CO_WITH_COMMA.test(address)) return address.replace(CO_WITH_COMMA, '.$1');
  const at = address.lastIndexOf('@');
  if (at !== -1 && WORD_CHARACTERS_ONLY.test(address.slice(at + 1))) return `${address}.com`;
  return null;
}

function splitAddress(address: string): { local: string; rest: string } {
  const at = address.indexOf('@');
  return at === -1 ? { local: address, rest: '' } : { local: address.slice(0, at), rest: address.slice(at) };
}

/**
 * A corrected address, or "" when no rule applied. A domain that already holds a provider word counts as
 * a fix that changes nothing, so the result may equal the trimmed, lower-cased input.
 */
export function suggestEmailFix({ email, firstName, lastName }: EmailFixRequest): string {
  let address = (email ?? '').trim().toLowerCase();
  let result = '';
  const apply = (fixed: string | null): void => {
    if (fixed === null) return;
    address = fixed;
    result = fixed;
  };

  apply(fixEnding(address));

  const { local, rest } = splitAddress(address);
  if (rest) {
    const domain = rest.slice(1);
    for (const provider of PROVIDERS) {
      const fixedDomain = fuzzyReplace(domain, provider, true);
      if (fixedDomain) {
        apply(`${local}@${fixedDomain}`);
        break;
      }
    }
  }

  apply(fixEnding(address));

  for (const name of [firstName, lastName]) {
    const parts = splitAddress(address);
    const fixedLocal = fuzzyReplace(parts.local, (name ?? '').trim().toLowerCase(), false);
    if (fixedLocal) apply(fixedLocal + parts.rest);
  }

  return result;
}
