// Turning a provider's answer into the record our server's social check takes.
import type { FacebookReply, GooglePerson, GoogleSignInError, GoogleSignInResult } from '../../../services/platform/socialSignIn';

/** In the order the social check takes them. */
export type SocialRecord = [
  email: string,
  userId: string,
  expiresIn: number | string,
  accessToken: string,
  type: 'facebook' | 'google',
  firstName: string,
  lastName: string,
  gender: string,
  birthday: string,
];

const FACEBOOK_GENDERS: Record<string, string> = { male: 'm', female: 'f' };
const GOOGLE_GENDERS: Record<string, string> = { male: 'm', female: 'f', other: 'o' };

/** "12/31/1990" to "1990-12-31". */
function facebookBirthday(birthday: string | undefined): string {
  if (!birthday) return '';
  const [month, day, year] = birthday.split('/');
  return [year, month, day].join('-');
}

export function facebookRecord(reply: FacebookReply): SocialRecord {
  return [
    reply.email ?? '',
    String(reply.id ?? ''),
    reply.expiresIn ?? '',
    reply.accessToken ?? '',
    'facebook',
    reply.first_name ?? '',
    reply.last_name ?? '',
    FACEBOOK_GENDERS[reply.gender ?? ''] ?? '',
    facebookBirthday(reply.birthday),
  ];
}

const pad = (value: number | undefined, width: number): string => String(value ?? 0).padStart(width, '0');

function googleBirthday(person: GooglePerson): string {
  const date = person.birthdays?.[0]?.date;
  if (!date) return '';
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

export function googleRecord(result: GoogleSignInResult, person: GooglePerson): SocialRecord {
  const profile = result.profileObj;
  return [
    profile.email,
    profile.googleId,
    result.tokenObj.expires_at,
    result.accessToken,
    'google',
    profile.givenName,
    profile.familyName,
    GOOGLE_GENDERS[person.genders?.[0]?.value ?? ''] ?? '',
    googleBirthday(person),
  ];
}

/** A closed popup, or a page the client is not set up for, is no failure to tell the traveller about. */
export function isSilentGoogleError(error: GoogleSignInError | null | undefined): boolean {
  return Boolean(error?.details?.includes('Not a valid origin for the client')) || error?.error === 'popup_closed_by_user';
}
