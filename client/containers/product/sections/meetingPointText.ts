import { stripTags } from '../../../services/text/htmlText';

/** "07:00 AM - " before a meeting point's address; the time alone where no address follows it. */
export function timePrefix(time: unknown, address: unknown): string {
  const shown = stripTags(String(time ?? ''));
  return stripTags(String(address ?? '')).trim() === '' ? shown : `${shown} - `;
}
