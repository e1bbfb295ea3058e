// The app's one history. Paths from outside (the address bar, a stored restore point, a keyword made into a
// path) may hold a "%" that starts no valid escape; the history throws on those, so they are made
// well-formed first and the app draws its route instead of a blank page.
import { createBrowserHistory, type History, type Location, type LocationDescriptor } from 'history';
import { wellFormedPath, wellFormedPercents } from '../services/text/urlPaths';

/** Rewrites the address in place when its path holds a stray "%"; the page is not reloaded. */
export function repairAddress(): void {
  const { pathname, search, hash } = window.location;
  const repaired = wellFormedPercents(pathname);
  if (repaired !== pathname) window.history.replaceState(window.history.state, '', repaired + search + hash);
}

function wellFormedTarget(to: LocationDescriptor<unknown>): LocationDescriptor<unknown> {
  if (typeof to === 'string') return wellFormedPath(to);
  if (to && typeof to.pathname === 'string') return { ...to, pathname: wellFormedPercents(to.pathname) };
  return to;
}

/**
 * Keeps every path on the history well-formed: pushed and replaced paths before the history decodes them,
 * and the path of each location it hands out after it did, since the decoded "/tours/50%-off" would throw
 * again wherever it is made into a location (a link, a redirect). The location listener is registered here,
 * before any other, so the router and the visited-path list only ever see the kept form.
 */
export function withWellFormedPaths<H extends History>(history: H): H {
  const keep = (location: Location<unknown>) => {
    location.pathname = wellFormedPercents(location.pathname);
  };
  keep(history.location);
  history.listen(keep);
  const push = history.push.bind(history) as (to: LocationDescriptor<unknown>, state?: unknown) => void;
  const replace = history.replace.bind(history) as (to: LocationDescriptor<unknown>, state?: unknown) => void;
  history.push = ((to: LocationDescriptor<unknown>, state?: unknown) => push(wellFormedTarget(to), state)) as H['push'];
  history.replace = ((to: LocationDescriptor<unknown>, state?: unknown) => replace(wellFormedTarget(to), state)) as H['replace'];
  return history;
}

/**
 * The path-based history of the app. The address is repaired before the history first reads it, on every
 * back or forward step before the history's own listener reads it again (this one is registered first), and
 * after every navigation (the history writes the decoded path into the address bar).
 */
export function createAppHistory(): History {
  repairAddress();
  window.addEventListener('popstate', repairAddress);
  const history = withWellFormedPaths(createBrowserHistory());
  history.listen(() => repairAddress());
  return history;
}
