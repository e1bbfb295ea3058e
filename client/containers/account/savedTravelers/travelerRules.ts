// The traveller form: filling it from a saved traveller, checking it and building the save request.
import type { TravelerFields } from '../accountActions';
import type { FieldErrors, SavedTraveler } from '../../../store/reducers/accountReducer';
import { validateFullName } from '../../../services/forms/validators';
import { translateText } from '../../../services/i18n/translate';
import { splitFullName } from '../editProfile/profileRules';

export const TRAVELER_FIELDS = ['fullname', 'gender', 'nationality', 'birthdate', 'passport_no'] as const;
export type TravelerFieldName = (typeof TRAVELER_FIELDS)[number];
export type TravelerForm = Record<TravelerFieldName, { value: string; error: string }>;

/** The form's view of a traveller: the stored record with its name in one field. */
export type ReferenceTraveler = Partial<Record<TravelerFieldName, string>> & { isPrimary?: boolean };

export const NOT_SET_DATE = '0000-00-00';

export const emptyTravelerForm = (): TravelerForm =>
  Object.fromEntries(TRAVELER_FIELDS.map((name) => [name, { value: '', error: '' }])) as TravelerForm;

export const travelerName = (traveler: SavedTraveler): string => `${traveler.first_name ?? ''} ${traveler.last_name ?? ''}`;

export function referenceOf(traveler: SavedTraveler): ReferenceTraveler {
  const reference: ReferenceTraveler = { fullname: travelerName(traveler) };
  for (const name of TRAVELER_FIELDS) {
    const stored = traveler[name];
    if (name !== 'fullname' && stored !== undefined && stored !== null) reference[name] = String(stored);
  }
  if ('isPrimary' in traveler) reference.isPrimary = Boolean(traveler.isPrimary);
  return reference;
}

/** The entry the edit route names, compared as text as the route carries it. */
export function findTraveler(list: SavedTraveler[], id: string): { traveler: SavedTraveler; position: number } | undefined {
  const position = list.findIndex((traveler) => String(traveler.customer_frequent_contacts_id) === id);
  return position < 0 ? undefined : { traveler: list[position], position };
}

/** Every field the reference has takes its value; a field the reference lacks keeps what was typed. */
export function fillTravelerForm(form: TravelerForm, reference: ReferenceTraveler): TravelerForm {
  const next = { ...form };
  for (const name of TRAVELER_FIELDS) {
    const stored = reference[name];
    if (stored !== undefined) next[name] = { value: stored, error: '' };
  }
  return next;
}

const firstMessage = (messages: unknown): string | undefined => {
  const first: unknown = Array.isArray(messages) ? messages[0] : messages;
  return typeof first === 'string' && first !== '' ? first : undefined;
};

/** The server's first message of each field's list, under the field of that name. */
export function showServerErrors(form: TravelerForm, errors: FieldErrors): TravelerForm {
  const next = { ...form };
  for (const name of TRAVELER_FIELDS) {
    const message = firstMessage(errors[name]);
    if (message !== undefined) next[name] = { ...next[name], error: message };
  }
  return next;
}

export const hasServerErrors = (errors: string | FieldErrors): errors is FieldErrors =>
  typeof errors === 'object' && errors !== null && Object.keys(errors).length > 0;

const sameDate = (value: string) => (value === NOT_SET_DATE ? '' : value);

/** A field's error stays until the traveller types in it; the name and the birth date get checked afresh. */
export function checkTravelerForm(form: TravelerForm, now: Date = new Date()): TravelerForm {
  const birthdate = sameDate(form.birthdate.value);
  const later = birthdate !== '' && new Date(`${birthdate}T00:00:00`).getTime() > now.getTime();
  return {
    ...form,
    fullname: { ...form.fullname, error: form.fullname.error || validateFullName(form.fullname.value) },
    birthdate: { ...form.birthdate, error: later ? `${translateText('Invalid birth date')}.` : form.birthdate.error },
  };
}

/**
 * Walks the fields in form order up to the first faulty one, noting whether any field passed differs from
 * the reference (only fields the reference has count).
 */
export function walkTravelerForm(form: TravelerForm, reference: ReferenceTraveler | undefined): { faulty?: TravelerFieldName; changed: boolean } {
  let changed = false;
  for (const name of TRAVELER_FIELDS) {
    if (form[name].error !== '') return { faulty: name, changed };
    const stored = reference?.[name];
    if (stored !== undefined) {
      const typed = name === 'birthdate' ? sameDate(form[name].value) : form[name].value;
      const kept = name === 'birthdate' ? sameDate(stored) : stored;
      if (typed !== kept) changed = true;
    }
  }
  return { changed };
}

/** The fields a save sends; on the edit route with the traveller's id and its primary flag. */
export function travelerRequest(form: TravelerForm, travelerId?: string, reference?: ReferenceTraveler): TravelerFields {
  const { firstname, lastname } = splitFullName(form.fullname.value);
  const fields: TravelerFields = {
    first_name: firstname,
    last_name: lastname,
    birthdate: sameDate(form.birthdate.value),
    gender: form.gender.value,
    nationality: form.nationality.value,
    passport_no: form.passport_no.value,
  };
  if (travelerId !== undefined) {
    fields.customer_frequent_contacts_id = Number.parseInt(travelerId, 10);
    if (reference && 'isPrimary' in reference) fields.isPrimary = reference.isPrimary;
  }
  return fields;
}

/** What was sent, as the reference that the next Save compares with. */
export function sentReference(fields: TravelerFields): ReferenceTraveler {
  const reference: ReferenceTraveler = {
    fullname: `${fields.first_name} ${fields.last_name}`,
    gender: fields.gender,
    nationality: fields.nationality,
    birthdate: fields.birthdate,
    passport_no: fields.passport_no,
  };
  if ('isPrimary' in fields) reference.isPrimary = fields.isPrimary;
  return reference;
}

/** Drawn active when the flag says so, or for the first traveller when it carries no flag at all. */
export const isShownPrimary = (traveler: SavedTraveler, position: number): boolean =>
  traveler.isPrimary === true || (traveler.isPrimary === undefined && position === 0);
