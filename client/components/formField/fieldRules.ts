// The checks of one form field, apart from its drawing: the required and kind rules that decide whether an
// order may be placed, the gentler rule run when the user leaves a field, and the traveller's age at the tour.
import { isValidEmail } from '../../services/forms/isValidEmail';
import { validateFullName } from '../../services/forms/validators';
import { translateText } from '../../services/i18n/translate';

export interface AgeRule {
  min?: number | string;
  max?: number | string;
}

export interface RuleInput {
  Mkey: string;
  type?: string;
  notRequired?: boolean;
  age?: AgeRule;
  start_date?: string;
  duvadaBrand?: string;
}

/** The name an unnamed traveller is sent with; it counts as no name. */
export const UNNAMED_TRAVELER = 'Anonymus';
const EXEMPT_BRAND = 'vantoq';
const PHONE_DIGITS = /^\d{8,16}$/;

const isChildField = (key: string) => key.includes('child_birth_date') || key.includes('child_birthday');
const ageBound = (bound: unknown): number => {
  const parsed = parseInt(String(bound ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
};
const hasAge = (age: AgeRule | undefined): age is AgeRule => !!age && Object.keys(age).length > 0;

/** YYYY-MM-DD (or YYYY-M-D) as a local date at noon, or null when it names no calendar day. */
export function calendarDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The date as YYYY-MM-DD, month and day with two digits. */
export function isoDay(date: Date): string {
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** YYYY-MM-DD as month/day/year, the form the order is sent with; "" for anything else. */
export function sentDate(dateValue: string): string {
  const date = calendarDate(dateValue);
  if (!date) return '';
  const [year, month, day] = isoDay(date).split('-');
  return `${month}/${day}/${year}`;
}

/** Whole calendar years from birth to the day; a birthday on that day counts. */
export function wholeYears(birth: Date, on: Date): number {
  let years = on.getFullYear() - birth.getFullYear();
  if (on.getMonth() < birth.getMonth() || (on.getMonth() === birth.getMonth() && on.getDate() < birth.getDate())) years -= 1;
  return years;
}

/** Whether a traveller born on the day is of the allowed age at the tour's start. */
export function isValidAge(birthDay: string, age: AgeRule, startDate: string | undefined, now: Date = new Date()): boolean {
  const minAge = ageBound(age.min);
  const maxAge = ageBound(age.max);
  if (minAge === 0 && maxAge === 0) return true;
  const birth = calendarDate(birthDay);
  if (!birth) return false;
  if (birth.getTime() > now.getTime()) return false;
  const start = calendarDate(String(startDate ?? '')) ?? now;
  if (birth.getTime() > start.getTime()) return false;
  const years = wholeYears(birth, start);
  return maxAge !== 0 ? years >= minAge && years <= maxAge : years >= minAge;
}

function ageMessage(rule: RuleInput, leaving: boolean): string {
  const age = rule.age ?? {};
  if (isChildField(rule.Mkey)) {
    if (!leaving || ageBound(age.min) > 0) {
      return translateText('Child age must be under {MAX} and above {MIN} at time of travel', { MAX: String(age.max ?? (leaving ? 11 : '')), MIN: String(age.min ?? '') });
    }
    return translateText('Child age must be {MAX} or lower at time of travel', { MAX: String(age.max ?? '') });
  }
  return translateText('Adult age must be {AGE} or higher at time of travel', { AGE: String(age.min ?? '') });
}

const ageExempt = (rule: RuleInput) => String(rule.duvadaBrand ?? '').toLowerCase() === EXEMPT_BRAND;

/**
 * The field's check before an order: "" when it passes, else the message to show. `dateValue` is the
 * chosen day of a date field (YYYY-MM-DD).
 */
export function fieldMessage(rule: RuleInput, value: unknown, dateValue = ''): string {
  if (rule.notRequired) return '';
  const required = translateText('This is a required field');
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : value;
  if (text === '') return required;
  if (rule.type === 'date') {
    if (text === '0000-00-00') return required;
    if (hasAge(rule.age) && !ageExempt(rule) && !isValidAge(dateValue, rule.age, rule.start_date)) return ageMessage(rule, false);
  }
  if (rule.type === 'full_name') {
    if (text === translateText(UNNAMED_TRAVELER)) return required;
    const problem = validateFullName(String(text).trim());
    if (problem) return problem;
  }
  if (rule.type === 'number' && rule.Mkey.includes('contact_tel') && !PHONE_DIGITS.test(String(text))) {
    return translateText('Please enter a valid phone number');
  }
  if (rule.type === 'email' && !isValidEmail(text)) return translateText('VALID_EMAIL_STRING');
  return '';
}

/**
 * The message when the user leaves the field: null keeps the current message. An empty field says nothing
 * (the required message comes only with the check before an order), except a half-typed full name.
 */
export function leavingMessage(rule: RuleInput, value: string, dateValue = ''): string | null {
  const trimmed = value.trim();
  const empty = rule.type === 'full_name' ? trimmed === '' || trimmed.split(' ').filter(Boolean).length < 2 : rule.type === 'text' ? trimmed === '' : value === '';
  if (empty && !rule.notRequired) {
    return rule.type === 'full_name' && value !== '' ? translateText('Please enter first and last name') : '';
  }
  if (fieldMessage(rule, value, dateValue) === '') return '';
  if (rule.type === 'email') return translateText('VALID_EMAIL_STRING');
  if (rule.type === 'date' && hasAge(rule.age)) return ageMessage(rule, true);
  if (rule.type === 'number' && rule.Mkey.includes('contact_tel') && (value.length < 8 || value.length > 16)) {
    return `${translateText('Please enter a valid phone number')}.`;
  }
  return null;
}
