// Turns the registered traveller fields into the travellers record sent with the order: a JSON text keyed
// by field name, then the traveller block's identifier, then the traveller's index.
import type { FieldHandle } from '../../../components/formField/FormField';
import { dialCodes } from './dialCodes';

/**
 * These members hold a list per block, the others an object keyed by traveller index: ["Ada"]
 * against {"0":"Male"}.
 */
const LISTED = ['first_name', 'last_name', 'date_of_birth', 'guest_nationality', 'guest_passport', 'guest_body_weight', 'guest_body_weight_type', 'guest_body_height', 'contact_tel', 'contact_email', 'contact_country'];
/**
 * Creating the members in this order first fixes their order in the JSON; other names follow as
 * their fields register.
 */
const MEMBER_ORDER = ['first_name', 'last_name', 'gender', 'date_of_birth', 'child_birth_date', 'guest_nationality', 'guest_passport', 'guest_body_weight', 'guest_body_weight_type', 'guest_body_height', 'contact_tel', 'contact_email', 'contact_country'];
/** Sent when the contact's country is not known; its meaning is the server's. */
export const UNKNOWN_CONTACT_COUNTRY = 243;

type Level = Record<string, unknown> | unknown[];

/** An input key "[name][block][index]" taken apart. */
export function keyParts(key: string): string[] {
  // Only the empty piece after the last bracket is dropped; "[a][][0]" keeps its middle part as
  // "", so positions do not shift.
  return key.replace(/\[/g, '').split(']').filter((part, position, parts) => part !== '' || position < parts.length - 1);
}

/** The field name of an input key: the text inside its first brackets. */
export function fieldName(key: string): string {
  const match = /\[([^\]]*)\]/.exec(key);
  return match ? match[1] : key;
}

/**
 * An empty text or 0 is not empty here; only missing values and containers without entries are.
 */
const isEmpty = (level: unknown): boolean =>
  level === undefined || level === null || (Array.isArray(level) ? level.length === 0 : typeof level === 'object' && Object.keys(level).length === 0);

/**
 * The block id chooses which block must be filled for a member to be sent, and where the contact
 * values are flattened.
 */
export function travelerDetailsText(blockId: string | number, fields: Iterable<FieldHandle>): string {
  const P = String(blockId);
  const record: Record<string, Record<string, Level>> = {};
  for (const name of MEMBER_ORDER) record[name] = { [P]: LISTED.includes(name) ? [] : {} };
  let countryCode: string | undefined;

  for (const handle of fields) {
    const field = handle.getValue();
    if (field.flag !== 'travelers') continue;
    const [name, block, index] = keyParts(field.key);
    if (name === undefined || block === undefined) continue;
    record[name] ??= {};
    const byBlock = record[name];
    byBlock[block] ??= LISTED.includes(name) ? [] : {};
    const level = byBlock[block] as Record<string, unknown>;
    level[index ?? '0'] = field.value;
    // The country is read from the raw value because the plain value is only the dialling code,
    // which countries can share.
    if (name === 'contact_country') countryCode = dialCodes().dialCodeEntry(handle.getRawValue().value)?.code;
  }

  // Runs before empty members are dropped, as it is what fills last_name: "Ada King Lovelace"
  // becomes "Ada" and "King Lovelace".
  for (const [block, names] of Object.entries(record.first_name)) {
    const firsts = names as unknown[];
    record.last_name[block] ??= [];
    const lasts = record.last_name[block] as unknown[];
    firsts.forEach((full, index) => {
      const [first, ...rest] = String(full ?? '').split(' ');
      firsts[index] = first;
      lasts[index] = rest.join(' ');
    });
  }

  const out: Record<string, Record<string, unknown>> = {};
  for (const [name, byBlock] of Object.entries(record)) {
    // A member goes out only if it has entries for this block.
    if (!isEmpty(byBlock) && !isEmpty(byBlock[P])) out[name] = byBlock;
  }
  const first = (name: string): unknown => (out[name][P] as unknown[])[0];
  const contactEmail = out.contact_email ? first('contact_email') : undefined;
  // The code must be read before contact_country is overwritten below with the country's letters.
  const dialCode = out.contact_country ? first('contact_country') : '';
  if (out.contact_email) out.contact_email[P] = contactEmail;
  // Code "1" and number "2125550123" give "%2B1%202125550123"; without a country field the plus
  // sign stands alone before the blank.
  if (out.contact_tel) out.contact_tel[P] = encodeURIComponent(`+${dialCode ?? ''} ${first('contact_tel') ?? ''}`);
  if (out.contact_country) out.contact_country[P] = countryCode ?? UNKNOWN_CONTACT_COUNTRY;
  return JSON.stringify(out);
}
