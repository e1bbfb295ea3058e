// The two local records that make up the session: "auth" (the session token and when it was issued) and
// "userDetails" (the login reply, whose presence means "logged in").
import { isRecord } from '../records';
import { storageGet, storageSet } from '../storage';

export const AUTH_KEY = 'auth';
export const USER_DETAILS_KEY = 'userDetails';

export interface AuthRecord {
  email?: string;
  customerType?: string;
  /** "VZQ" for the site's own accounts, else the social provider. */
  authSource?: string;
  /** Milliseconds since the epoch of the last login or renewal. */
  authTime?: number;
  /** Minutes. */
  expires?: number | string;
  lastRequestTime?: number;
  accessToken?: string | number;
  [field: string]: unknown;
}

/** The login reply, kept whole. */
export interface UserDetails {
  token?: string;
  fullname?: string;
  customerType?: string;
  email?: string;
  cart_size?: number | string;
  [field: string]: unknown;
}

export interface ProfileData {
  type?: string;
  display_name?: string;
  avatar?: string;
  email?: string;
  points?: number | string;
  points_value_formatted?: string;
  points_value_currency?: string;
  cart_size?: number | string;
  [field: string]: unknown;
}

export function storedAuthRecord(): AuthRecord | null {
  const record = storageGet(AUTH_KEY);
  return isRecord(record) ? (record as AuthRecord) : null;
}

export function storedUserDetails(): UserDetails | null {
  const details = storageGet(USER_DETAILS_KEY);
  return isRecord(details) ? (details as UserDetails) : null;
}

/** True exactly when a login reply is stored. */
export function isLoggedIn(): boolean {
  const value = storageGet(USER_DETAILS_KEY);
  return value !== null && value !== undefined;
}

/** The session token for requests: the login reply's, else the auth record's, else 0. */
export function getAccessToken(): string | number {
  const fromLogin = storedUserDetails()?.token;
  if (fromLogin) return fromLogin;
  const fromAuth = storedAuthRecord()?.accessToken;
  return fromAuth ? fromAuth : 0;
}

export function getAuthEmail(): string {
  const email = storedAuthRecord()?.email;
  return typeof email === 'string' ? email : '';
}

/** Keeps a token that a reply brought; false for an empty one. Writes only when it changed. */
export function storeAccessToken(token: string | number | null | undefined): boolean {
  if (token === null || token === undefined || token === '' || token === 0) return false;
  const record = storedAuthRecord() ?? {};
  if (record.accessToken !== token) storageSet(AUTH_KEY, { ...record, accessToken: token });
  return true;
}
