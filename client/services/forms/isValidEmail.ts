// The accepted address form: runs of word characters (ASCII letters, digits, "_") joined by single "." or
// "-", then "@", then a domain of the same form whose last run is two or three characters after a ".".
// Checked by one left-to-right scan, so the time stays linear however hostile the text.

const SEPARATORS = '.-';

function isWordCharacter(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

interface Runs {
  /** Number of word-character runs. */
  count: number;
  lastRunLength: number;
  lastSeparator: string;
}

/** The runs of a part made of word runs joined by single separators; null when it has another form. */
function scanRuns(part: string): Runs | null {
  let count = 0;
  let runLength = 0;
  let lastSeparator = '';
  for (let index = 0; index < part.length; index++) {
    const character = part[index];
    if (isWordCharacter(part.charCodeAt(index))) {
      if (runLength === 0) count++;
      runLength++;
    } else if (SEPARATORS.includes(character) && runLength > 0) {
      lastSeparator = character;
      runLength = 0;
    } else {
      return null;
    }
  }
  return runLength > 0 ? { count, lastRunLength: runLength, lastSeparator } : null;
}

export function isValidEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at === -1) return false;
  const local = scanRuns(text.slice(0, at));
  const domain = scanRuns(text.slice(at + 1));
  return (
    local !== null &&
    domain !== null &&
    domain.count >= 2 &&
    domain.lastSeparator === '.' &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}
