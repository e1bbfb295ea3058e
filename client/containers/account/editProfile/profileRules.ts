// The edit-profile form: filling it from the stored account, checking it and building the save request.
import type { AccountFields } from '../accountActions';
import type { AccountInformation } from '../../../store/reducers/accountReducer';
import { validateFullName, validatePhone } from '../../../services/forms/validators';
import { translateText } from '../../../services/i18n/translate';

export const PROFILE_FIELDS = ['fullname', 'gender', 'dob', 'email', 'telephone', 'emergencyTelephone'] as const;
export type ProfileFieldName = (typeof PROFILE_FIELDS)[number];
export type ProfileForm = Record<ProfileFieldName, { value: string; error: string }>;

export const NOT_SET_DATE = '0000-00-00';

export const emptyProfileForm = (): ProfileForm =>
  Object.fromEntries(PROFILE_FIELDS.map((name) => [name, { value: '', error: '' }])) as ProfileForm;

/** The record field each form field shows. */
const RECORD_FIELD: Record<ProfileFieldName, keyof AccountInformation> = {
  fullname: 'fullname',
  gender: 'gender',
  dob: 'dob',
  email: 'email',
  telephone: 'telephone',
  emergencyTelephone: 'cellphone',
};

/** Takes every field the record has; the name, gender, date and address lose their errors. */
export function fillProfileForm(form: ProfileForm, record: AccountInformation): ProfileForm {
  const next = { ...form };
  for (const name of PROFILE_FIELDS) {
    const stored = record[RECORD_FIELD[name]];
    const keepsError = name === 'telephone' || name === 'emergencyTelephone';
    next[name] = {
      value: stored === undefined || stored === null ? form[name].value : String(stored),
      error: keepsError ? form[name].error : '',
    };
  }
  return next;
}

/** The day as a "YYYY-MM-DD" text, in UTC. */
export const todayUtc = (now: Date = new Date()): string => now.toISOString().slice(0, 10);

export function checkProfileForm(form: ProfileForm, now: Date = new Date()): ProfileForm {
  const dob = form.dob.value;
  const dobLater = dob !== '' && dob !== NOT_SET_DATE && new Date(`${dob}T00:00:00`).getTime() > now.getTime();
  return {
    ...form,
    fullname: { ...form.fullname, error: validateFullName(form.fullname.value) },
    dob: { ...form.dob, error: dobLater ? `${translateText('Invalid birth date')}.` : '' },
    telephone: { ...form.telephone, error: validatePhone(form.telephone.value, false) },
    emergencyTelephone: { ...form.emergencyTelephone, error: validatePhone(form.emergencyTelephone.value, false) },
  };
}

export const firstFaultyField = (form: ProfileForm): ProfileFieldName | undefined => PROFILE_FIELDS.find((name) => form[name].error !== '');

export function isProfileChanged(form: ProfileForm, record: AccountInformation): boolean {
  return PROFILE_FIELDS.some((name) => form[name].value !== String(record[RECORD_FIELD[name]] ?? ''));
}

/** "  Ana   Maria  de Souza " gives "Ana" and "Maria de Souza". */
export function splitFullName(fullname: string): { firstname: string; lastname: string } {
  const words = fullname.trim().replace(/\s{2,}/g, ' ').split(' ');
  return { firstname: words[0] ?? '', lastname: words.length <= 2 ? (words[1] ?? '') : words.slice(1).join(' ') };
}

export function profileRequest(form: ProfileForm): AccountFields {
  const { firstname, lastname } = splitFullName(form.fullname.value);
  return {
    firstname,
    email: form.email.value,
    // The REST client percent-encodes every form value once; encoding here too would send "%2B" for "+".
    telephone: form.telephone.value,
    cellphone: form.emergencyTelephone.value,
    gender: form.gender.value,
    dob: form.dob.value === NOT_SET_DATE ? '' : form.dob.value,
    lastname,
  };
}

const PASSING_KEYS = new Set([107, 8, 9, 13, 16]);

/** Digits, keypad digits, the editing and moving keys; a composing soft keyboard (229) is never blocked. */
export function isPhoneKeyAllowed(keyCode: number): boolean {
  return (keyCode >= 48 && keyCode <= 57) || (keyCode >= 96 && keyCode <= 105) || (keyCode >= 35 && keyCode <= 46) || PASSING_KEYS.has(keyCode) || keyCode === 229;
}
