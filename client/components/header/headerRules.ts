// The header's decisions, apart from its drawing: which strips show, where back leads, what the cart counts.
import { isEmpty } from '../../services/collections';
import { asRecord } from '../../services/records';
import { visitedPaths } from '../../services/tracking/visitedPaths';

// Decided by the header placeholder too, on the start-up path, so kept in a module of their own.
export * from './headerStrips';

interface BackHistory {
  action: string;
  goBack(): void;
  push(path: string): void;
}

/** One step back once the user has navigated inside the app, unless that step replaced the page. */
export function goBack(history: BackHistory): void {
  if (visitedPaths() !== undefined && history.action !== 'REPLACE') history.goBack();
  else history.push('/');
}

/** The profile's count wins over the session's once a profile is loaded. */
export function cartCount(cartSize: unknown, profile: unknown): number {
  const count = isEmpty(profile) ? cartSize : asRecord(profile).cart_size;
  const number = Number(count ?? 0);
  return Number.isFinite(number) && number > 0 ? number : 0;
}
