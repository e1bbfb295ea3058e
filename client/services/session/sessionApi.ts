// The session's REST calls: session start and renewal, logins, guest accounts, the profile and logout.
import { apiGet, apiPost, type ApiFailureReply, type ApiReply } from '../api/restClient';
import { SESSION_RESTORE_PATH } from '../api/startupRequestsApi';
import type { ProfileData, UserDetails } from './sessionRecords';

// The replies as the server promises them; each caller still tests `ERROR` before it trusts the rest.
type Reply<R> = Promise<R | ApiFailureReply>;

/** A refused session start also says how many lines the visitor's cart holds. */
export type SessionStartFailure = ApiFailureReply & { cart_size?: number | string };

/** A stored token is offered for renewal; without one a fresh session starts. */
export const startSession = (token?: string | number): Promise<UserDetails | SessionStartFailure> =>
  apiGet(SESSION_RESTORE_PATH, token ? { token } : {}) as Promise<UserDetails | SessionStartFailure>;

export const loginWithPassword = (email: string, password: string): Reply<UserDetails> =>
  apiPost('/guest/login', {}, { email, password }) as Reply<UserDetails>;

export const loginAsGuestAccount = (): Promise<ApiReply> => apiGet('/guest/loginAsGuest');

/** The reply is passed on as the slice's `forgotresponse`. */
export interface PasswordResetReply {
  SUCCESS?: unknown;
  [field: string]: unknown;
}

export const sendPasswordReset = (email: string): Reply<PasswordResetReply> =>
  apiPost('/guest/getPassword', {}, { email }) as Reply<PasswordResetReply>;

/** The activated account, as a login reply. */
export const activateGuest = (password: string, confirmation: string): Reply<UserDetails> =>
  apiPost('/guest/activateGuestAccount', {}, { password, confirm_password: confirmation }) as Reply<UserDetails>;

export interface CanActivateReply {
  can_activate: boolean;
  [field: string]: unknown;
}

export const askCanActivateGuest = (): Promise<CanActivateReply> => apiGet('/guest/canActivateGuestAccount') as Promise<CanActivateReply>;

export interface SocialAccountQuery {
  email: string;
  userId: string;
  access_token: string;
  type: string;
  gender: string;
  birthday: string;
}

export interface SocialAccountKnownReply {
  registered?: boolean;
  [field: string]: unknown;
}

export const askSocialAccountKnown = (form: SocialAccountQuery): Promise<SocialAccountKnownReply> =>
  apiPost('/guest/isFBCustomerRegistered', {}, { ...form }) as Promise<SocialAccountKnownReply>;

export interface SocialLoginForm {
  email: string;
  fb_uid: string;
  access_token: string;
  type: string;
}

export const loginWithSocialAccount = (form: SocialLoginForm): Reply<UserDetails> =>
  apiPost('/guest/loginFbUser', {}, { ...form }) as Reply<UserDetails>;

export interface SocialSignupForm extends SocialLoginForm {
  first_name: string;
  last_name: string;
  newsletter: number;
  gender: string;
  birthday: string;
}

export const signupWithSocialAccount = (form: SocialSignupForm): Reply<UserDetails> =>
  apiPost('/guest/fbSignup', {}, { ...form }) as Reply<UserDetails>;

export const fetchProfile = (): Reply<ProfileData> => apiGet('/myAccount/getProfile') as Reply<ProfileData>;

/** The form holds the file under "photo"; sign-up sends its picture here too. */
export const uploadProfilePicture = (form: FormData): Reply<{ photo?: string }> =>
  apiPost('/myAccount/uploadProfilePic', {}, form, {}, true) as Reply<{ photo?: string }>;

export const endSession = (): Promise<ApiReply> => apiGet('/myAccount/logout');
