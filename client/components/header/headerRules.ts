// The header's decisions, apart from its drawing: which strips show, where back leads, what the cart counts.
import { parseDate } from '../../services/calendarDates';
import { getCookie, setCookie } from '../../services/cookies';
import { isEmpty } from '../../services/collections';
import { isSafari, mobileOs } from '../../services/layout';
import { asRecord } from '../../services/records';
import { visitedPaths } from '../../services/tracking/visitedPaths';

export const PROMO_RIBBON_COOKIE = 'isClosedPromoRibbon';
export const PROMO_RIBBON_HIDDEN_MS = 3_600_000;
export const APP_BANNER_COOKIE = 'hideAppDownloadBanner';
export const APP_BANNER_HIDDEN_MS = 604_800_000;

/** The ribbon's new state: its HTML, false when the user closed it, or undefined to leave it as it is. */
export function checkPromoCodeRibbon(configurations: unknown, now: number = Date.now()): string | false | undefined {
  const ribbon = asRecord(asRecord(configurations).promocode_ribbon);
  if (ribbon.isDisplay === undefined || ribbon.isDisplay === null || ribbon.isDisplay === 'false') return undefined;
  if (typeof ribbon.taglineMobile !== 'string') return undefined;
  // The app's own parser: some web views cannot read "YYYY-MM-DD HH:MM:SS" with the platform's.
  const start = parseDate(ribbon.startDate);
  const end = parseDate(ribbon.endDate);
  if (start === false || end === false) return undefined;
  if (!(now > start.getTime() && now < end.getTime())) return undefined;
  return Number(getCookie(PROMO_RIBBON_COOKIE)) === 1 ? false : ribbon.taglineMobile;
}

export function closePromoCodeRibbon(): void {
  setCookie(PROMO_RIBBON_COOKIE, 1, PROMO_RIBBON_HIDDEN_MS);
}

/** True when the app-download banner stays hidden. */
export function checkAppDownloadBanner(): boolean {
  if (mobileOs().toLowerCase() === 'ios' && isSafari()) return true;
  return Number(getCookie(APP_BANNER_COOKIE)) === 1;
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
