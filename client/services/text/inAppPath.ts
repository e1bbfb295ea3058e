// The one check of a path taken from data (a server reply, a query, a stored value) before the app follows it.
// Browsers read "/\host" and "//host" as another site, drop tabs and line breaks from an address (so "/<tab>/host"
// becomes "//host"), and a percent-escape may hide either, so the path is judged after decoding too.

const ESCAPE = /%[0-9a-f]{2}/gi;
/** Enough rounds for any escape hidden inside another; a deeper one is refused. */
const DECODE_ROUNDS = 4;

// ASCII only: escapes are decoded byte by byte, and a UTF-8 letter's bytes must not read as control characters.
function holdsControlCharacter(path: string): boolean {
  for (let index = 0; index < path.length; index += 1) {
    const code = path.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function passes(path: string): boolean {
  return path.startsWith('/') && path[1] !== '/' && path[1] !== '\\' && !holdsControlCharacter(path);
}

/** Escapes decoded one round, each on its own, so a stray "%" ("/tours/50%-off") does not stop the check. */
function decodeRound(path: string): string {
  return path.replace(ESCAPE, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
}

/** Whether `path` stays on this site: exactly one leading "/", no "\" or "/" after it, no control character. */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  let form = path;
  for (let round = 0; round <= DECODE_ROUNDS; round += 1) {
    if (!passes(form)) return false;
    const next = decodeRound(form);
    if (next === form) return true;
    form = next;
  }
  return false;
}
