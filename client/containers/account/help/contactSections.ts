// The contact blocks of the help page, read from the start-up store data, each left out when its part is missing.

/** The company-name line of the postal address. */
export const COMPANY_NAME = 'Wandoriel';

export interface PhoneBlock {
  us: string;
  international: string;
  other: Array<{ phones: string; country: string }>;
  availability: string;
}

export interface EmailBlock {
  service: string;
  availability: string;
}

export interface ContactSections {
  phone: PhoneBlock | null;
  email: EmailBlock | null;
  address: string;
}

const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function contactSections(storeData: unknown): ContactSections {
  const contact = record(record(storeData)?.contact);
  const phone = record(contact?.phone);
  const email = record(contact?.email);
  const availability = record(contact?.availability);
  const other = Array.isArray(phone?.other) ? phone.other : [];
  return {
    phone: phone && {
      us: text(phone.us),
      international: text(phone.international),
      other: other.flatMap((entry) => {
        const line = record(entry);
        return line && text(line.phones) ? [{ phones: text(line.phones), country: text(line.country) }] : [];
      }),
      availability: text(availability?.phone),
    },
    email: email && { service: text(email.service), availability: text(availability?.email) },
    address: text(contact?.address),
  };
}

/** A dial link keeps only what a phone dials: digits, "+", and the pause and wait characters. */
export function dialAddress(number: string): string {
  return `tel:${number.replace(/[^\d+*#,;]/g, '')}`;
}
