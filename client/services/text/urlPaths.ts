// Page paths in the forms they come in. The address bar holds them percent-encoded
// ("/tours/s%C3%A3o-paulo"); the history, the router and the visited-path list hold them decoded
// ("/tours/são-paulo"). The history decodes every path it is given and throws on a "%" that starts no valid
// escape, so such a "%" is kept written as "%25" in every form: "/tours/50%-off" is "/tours/50%25-off".

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** The longest start of a run of escapes (at most one UTF-8 character) that decodes; 0 when none does. */
function decodableEscapes(run: string): number {
  for (let count = Math.min(4, run.length / 3); count >= 1; count -= 1) {
    try {
      decodeURIComponent(run.slice(0, count * 3));
      return count;
    } catch {
      // a shorter sequence may still be a character
    }
  }
  return 0;
}

/** A run of escapes with every "%" that starts no valid UTF-8 sequence written as "%25". */
function repairRun(run: string): string {
  let repaired = '';
  let rest = run;
  while (rest !== '') {
    const count = decodableEscapes(rest);
    if (count === 0) {
      repaired += `%25${rest.slice(1, 3)}`;
      rest = rest.slice(3);
    } else {
      repaired += rest.slice(0, count * 3);
      rest = rest.slice(count * 3);
    }
  }
  return repaired;
}

/**
 * The text with every stray "%" (one that starts no valid escape, as in "50%-off", or a broken UTF-8
 * sequence) written as "%25", so that it decodes to itself. Valid escapes are kept as they are.
 */
export function wellFormedPercents(text: string): string {
  if (!text.includes('%')) return text;
  let result = '';
  let from = 0;
  for (const match of text.matchAll(ESCAPE_RUN)) {
    result += text.slice(from, match.index).replaceAll('%', '%25');
    try {
      decodeURIComponent(match[0]);
      result += match[0];
    } catch {
      result += repairRun(match[0]);
    }
    from = match.index + match[0].length;
  }
  return result + text.slice(from).replaceAll('%', '%25');
}

/** A path, possibly with its query and hash, whose path part the history can decode. */
export function wellFormedPath(path: string): string {
  const end = path.search(/[?#]/);
  return end < 0 ? wellFormedPercents(path) : wellFormedPercents(path.slice(0, end)) + path.slice(end);
}

/**
 * The one form the app keeps a path name in, for a path name in any form: decoded, with a "%" that starts
 * no valid escape written as "%25" (so the history can take it again without throwing).
 */
export function decodedPathname(pathname: string): string {
  return wellFormedPercents(decodeURI(wellFormedPercents(pathname)));
}

/** Whether two path names are one page, whichever form each is in. */
export function samePathname(left: string, right: string): boolean {
  return decodedPathname(left) === decodedPathname(right);
}
