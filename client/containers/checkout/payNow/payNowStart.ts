// The pay-now screen's start: may this order be paid, by whom, and with which order and gateway token.
import { asRecord } from '../../../services/records';
import { fetchReservationInformation } from '../checkoutApi';

/**
 * Both checks return this one union, so a caller can switch on kind without knowing which check
 * ran. Only the payable check yields logoutAndLogin, checkGuest, alertAndProfile and nothing; only
 * the guest check yields login and notFound.
 */
export type StartStep =
  | { kind: 'loadOrder' }
  | { kind: 'login' }
  | { kind: 'logoutAndLogin' }
  | { kind: 'checkGuest' }
  | { kind: 'unable' }
  | { kind: 'alertAndProfile'; message: string }
  | { kind: 'notFound'; error: string }
  | { kind: 'nothing' };

/**
 * Goes by truthiness: an ERROR of '' or 0 counts as no error.
 */
const hasError = (reply: Record<string, unknown>): boolean => Boolean(reply.ERROR);

/** What an answer of the payable check leads to. */
export function afterPayableCheck(answer: unknown): StartStep {
  const reply = asRecord(answer);
  // Without an ERROR the code is never looked at, so { code: 403 } alone still leads to loadOrder.
  if (!hasError(reply)) return { kind: 'loadOrder' };
  // Undefined, null and '' all become null, meaning "no code", and the rest becomes text so that
  // 409 and '409' match alike. A code of 0 turns into '0', which is a code, and ends in nothing.
  const code = reply.code === undefined || reply.code === null || reply.code === '' ? null : String(reply.code);
  if (code === '403') return { kind: 'logoutAndLogin' };
  if (code === '409') return { kind: 'checkGuest' };
  if (code === '406') return { kind: 'unable' };
  if (code === null) return { kind: 'alertAndProfile', message: String(reply.ERROR) };
  // A code without a branch of its own, such as 500, ends here and its ERROR text is dropped.
  return { kind: 'nothing' };
}

/** What an answer of the guest check leads to. */
export function afterGuestCheck(answer: unknown): StartStep {
  const reply = asRecord(answer);
  const code = String(reply.code ?? '');
  // The codes are tested before SUCCESS, so { SUCCESS: 1, code: 401 } leads to login. This is the
  // reverse of the payable check, where the absence of an error decides first.
  if (code === '401') return { kind: 'login' };
  if (code === '406') return { kind: 'unable' };
  if (reply.SUCCESS) return { kind: 'loadOrder' };
  // Also reached by an empty answer, which has neither SUCCESS nor ERROR and gives notFound with
  // an empty error.
  return { kind: 'notFound', error: String(reply.ERROR ?? '') };
}

export const loadOrder = (orderId: string) => fetchReservationInformation({ _v: 4, orderID: orderId });

export interface RoomCounts {
  title?: unknown[];
  value?: unknown[][];
}

/** The total line: the last billing line whose title starts with "Total". */
export function totalLine(lines: unknown): { title: string; value: string } {
  const list = Array.isArray(lines) ? lines.map(asRecord) : [];
  // Reversing makes find return the last match. The test is case-sensitive and looks at the start
  // only, so "total" and "Sub-Total" are passed over.
  const found = [...list].reverse().find((line) => String(line.title ?? '').startsWith('Total'));
  return found ? { title: String(found.title ?? '').replace(':', ''), value: String(found.value ?? '') } : { title: '', value: '' };
}

/**
 * These keys are kept out of a traveller's lines only; the name is still read separately for the
 * heading.
 */
const HIDDEN_TRAVELER_KEYS = new Set(['name', 'contact_country', 'age', 'gender', 'passport', 'nationality', 'first_name', 'country', 'last_name']);

export interface TravelerEntry {
  key: string;
  value: unknown;
  text?: string;
}

export interface TravelerView {
  number: number;
  name: string;
  lines: Array<{ text: string; value: string }>;
}

/** Travellers numbered from 1 across all products, in order. */
export function travelerViews(products: Array<Record<string, unknown>>): TravelerView[] {
  const views: TravelerView[] = [];
  for (const product of products) {
    const travelers = asRecord(product.traveler).value;
    // A product without a traveller list is skipped before anything is pushed, which keeps the
    // numbering free of gaps.
    if (!Array.isArray(travelers)) continue;
    for (const traveler of travelers) {
      // A traveller that is not an array still gets a number, with an empty name and no lines.
      const entries = (Array.isArray(traveler) ? traveler : []) as TravelerEntry[];
      views.push({
        number: views.length + 1,
        name: String(entries.find((entry) => entry.key === 'name')?.value ?? ''),
        lines: entries.filter((entry) => !HIDDEN_TRAVELER_KEYS.has(entry.key)).map((entry) => ({ text: String(entry.text ?? entry.key), value: String(entry.value ?? '') })),
      });
    }
  }
  return views;
}
