// The page-wide list of visited paths. Screens read it to tell whether the user came back to the
// listing or product they just left.

declare global {
  interface Window {
    lastLocation?: string[];
  }
}

/** The visited path names, oldest first; undefined until the first navigation after start. */
export function visitedPaths(): string[] | undefined {
  return typeof window === 'undefined' ? undefined : window.lastLocation;
}

export function recordVisitedPath(pathname: string): void {
  if (!Array.isArray(window.lastLocation)) window.lastLocation = [];
  window.lastLocation.push(pathname);
}

const isListingPath = (path: string) => path.startsWith('/tours') || path.startsWith('/popular');
const stripSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

/**
 * Whether a back or forward step only returned to the listing just left (listing → product → back):
 * then the listing still shows what it held and must not search again.
 */
export function returnedToSameListing(paths: string[] | undefined): boolean {
  if (!paths || paths.length <= 2) return false;
  const n = paths.length - 1;
  if (isListingPath(paths[n - 1])) return false;
  let same = stripSlashes(paths[n - 2]) === stripSlashes(paths[n]);
  const listings: string[] = [];
  for (let i = n; i >= 0 && listings.length < 2; i -= 1) {
    if (isListingPath(paths[i])) listings.push(stripSlashes(paths[i]));
  }
  if (!same && listings.length === 2 && listings[0] === listings[1]) same = true;
  return same;
}
