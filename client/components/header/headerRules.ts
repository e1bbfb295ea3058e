// The header's decisions, apart from its drawing: which strips show, where back leads, what the cart counts.
import { isEmpty } from '../../services/collections';
import { setCookie } from '../../services/cookies';
import { APP_BANNER_COOKIE, PROMO_RIBBON_COOKIE } from './headerStrips';
import { asRecord } from '../../services/records';
import { visitedPaths } from '../../services/tracking/visitedPaths';

// Decided by the header placeholder too, on the start-up path, so kept in a module of their own.
export * from './headerStrips';

export const PROMO_RIBBON_HIDDEN_MS = 3_600_000;
export const APP_BANNER_HIDDEN_MS = 604_800_000;

export function closePromoCodeRibbon(): void {
  setCookie(PROMO_RIBBON_COOKIE, 1, PROMO_RIBBON_HIDDEN_MS);
}

export function closeAppDownloadBanner(): void {
  setCookie(APP_BANNER_COOKIE, 1, APP_BANNER_HIDDEN_MS);
}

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
