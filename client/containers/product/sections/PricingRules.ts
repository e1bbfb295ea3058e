// Which price columns a table shows, and how its cells read.

export const PRICE_COLUMNS = ['double', 'triple', 'quad', 'single', 'adult', 'child', 'roundtrip', 'quantity'] as const;
export type PriceColumn = (typeof PRICE_COLUMNS)[number];
export type PriceRow = Record<string, unknown>;

/** Missing, "" and the number 0 all count as no price. */
export const hasPriceValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** The row's columns in their fixed order; holiday and option tables never show a quantity. */
export function priceColumns(row: PriceRow | null | undefined, withQuantity: boolean): PriceColumn[] {
  if (!row) return [];
  return PRICE_COLUMNS.filter((column) => (withQuantity || column !== 'quantity') && hasPriceValue(row[column]));
}

/** "double" → "Double". */
export const columnHeading = (translated: string): string => translated.charAt(0).toUpperCase() + translated.slice(1);

/** A bare amount (a number, or a text that is only a number) with two decimals; any other text as it is. */
export function amountText(amount: unknown): string {
  const text = String(amount ?? '').trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text).toFixed(2) : text;
}

/** A standard or holiday cell: the symbol, then the amount in cents. */
export const moneyCell = (amount: unknown, currencySymbol: string): string => `${currencySymbol}${amountText(amount)}`;

/** An option's amount text with its first "+" read as the currency symbol; a lone "+amount" in cents. */
export function showPrice(amount: unknown, currencySymbol: string): string {
  const text = String(amount ?? '');
  const lone = /^\+(\d+(\.\d+)?)$/.exec(text.trim());
  return lone ? `${currencySymbol}${amountText(lone[1])}` : text.replace('+', currencySymbol);
}

/** Entries with the same fields and values in the same order count once, the first kept. */
export function distinctHolidayPrices<T>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = JSON.stringify(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface NoteTexts {
  details: string;
  reservation: string;
  terms: string;
}

const noteText = (notes: ReadonlyArray<{ T?: unknown }> | undefined, index: number): string => {
  const text = notes?.[index]?.T;
  return typeof text === 'string' ? text : '';
};

/** The three texts of the special notes: details, reservation information, terms. */
export function specialNoteTexts(notes: ReadonlyArray<{ T?: unknown }> | undefined): NoteTexts {
  return { details: noteText(notes, 0), reservation: noteText(notes, 1), terms: noteText(notes, 2) };
}

export type NoteTab = keyof NoteTexts;

/** The tab the notes popup opens on: the first with a text, else the (empty) details. */
export function firstNoteTab(texts: NoteTexts): NoteTab {
  if (texts.details !== '') return 'details';
  if (texts.reservation !== '') return 'reservation';
  if (texts.terms !== '') return 'terms';
  return 'details';
}

/** Hotels (kind 3, as number or text) show no price table. */
export const isHotelKind = (kind: unknown): boolean => String(kind ?? '') === '3';
