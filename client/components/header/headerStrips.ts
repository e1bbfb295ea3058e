// Which of the header's strips show: the promotion ribbon and the app-download banner.
import { parseDate } from '../../services/calendarDates';
import { getCookie } from '../../services/cookies';
import { isSafari, mobileOs } from '../../services/layout';
import { asRecord } from '../../services/records';

export const PROMO_RIBBON_COOKIE = 'isClosedPromoRibbon';
export const APP_BANNER_COOKIE = 'hideAppDownloadBanner';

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

/** True when the app-download banner stays hidden. */
export function checkAppDownloadBanner(): boolean {
  if (mobileOs().toLowerCase() === 'ios' && isSafari()) return true;
  return Number(getCookie(APP_BANNER_COOKIE)) === 1;
}
