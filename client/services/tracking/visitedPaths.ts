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
