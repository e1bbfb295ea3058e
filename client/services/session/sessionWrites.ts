// Writing the session records. A web view without storage, or a full one, must not turn a successful
// login into an exception: the writes report whether they took.
import { storageRemove, storageSet } from '../storage';
import { nowMs } from '../timing';
import { AUTH_KEY, USER_DETAILS_KEY, type AuthRecord, type UserDetails } from './sessionRecords';

export const OWN_ACCOUNTS = 'VZQ';
/** Minutes a session of the site's own accounts lasts. */
export const OWN_SESSION_MINUTES = 1440;

function tryStore(key: string, value: unknown): boolean {
  try {
    return storageSet(key, value);
  } catch (error) {
    console.error(error);
    return false;
  }
}

/** The auth record of a login or renewal made now. */
export function freshAuthRecord(fields: Pick<AuthRecord, 'email' | 'authSource' | 'expires' | 'accessToken'>): AuthRecord {
  const now = nowMs();
  return {
    email: fields.email,
    customerType: 'registered',
    authSource: fields.authSource,
    authTime: now,
    expires: fields.expires,
    lastRequestTime: now,
    accessToken: fields.accessToken,
  };
}

export function storeAuthRecord(record: AuthRecord): boolean {
  return tryStore(AUTH_KEY, record);
}

export function storeUserDetails(details: UserDetails): boolean {
  return tryStore(USER_DETAILS_KEY, details);
}

/** "auth" first, then "userDetails"; true only when both were written. */
export function storeLogin(record: AuthRecord, details: UserDetails): boolean {
  const authStored = storeAuthRecord(record);
  const detailsStored = storeUserDetails(details);
  return authStored && detailsStored;
}

export function forgetUserDetails(): void {
  storageRemove(USER_DETAILS_KEY);
}

export function forgetSession(): void {
  storageRemove(USER_DETAILS_KEY);
  storageRemove(AUTH_KEY);
}
