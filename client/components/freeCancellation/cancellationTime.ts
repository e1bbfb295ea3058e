// The free-cancellation deadline in the device's own time zone. Loaded with the first badge that shows one.
import { isSpanishEdition } from '../../services/config/appConfig';

const pad = (value: number) => String(value).padStart(2, '0');

/** The abbreviation of the device's time zone at the given instant ("EST", "GMT+2" where none is known). */
export function zoneAbbreviation(at: Date = new Date()): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(at).find((entry) => entry.type === 'timeZoneName');
  return part?.value ?? '';
}

/**
 * "MMM DD, YYYY HH:mm " in local time (Spanish month abbreviations in the Spanish edition), then the zone as it is
 * at the deadline: a summer deadline read in winter still carries the summer zone its hour is in.
 */
export function deadlineText(unixSeconds: number): string {
  const date = new Date(unixSeconds * 1000);
  const month = new Intl.DateTimeFormat(isSpanishEdition ? 'es-ES' : 'en-US', { month: 'short' }).format(date).replace(/\.$/, '');
  return `${month} ${pad(date.getDate())}, ${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())} ${zoneAbbreviation(date)}`;
}
