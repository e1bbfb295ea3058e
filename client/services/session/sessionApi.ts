// The session's REST calls: session start and renewal, logins, guest accounts, the profile and logout.
import { apiGet, apiPost, type ApiReply } from '../api/restClient';

/** A stored token is offered for renewal; without one a fresh session starts. */
export const startSession = (token?: string | number): Promise<ApiReply> =>
  apiGet('/guest/loginInit', token ? { token } : {});

export const loginWithPassword = (email: string, password: string): Promise<ApiReply> =>
  apiPost('/guest/login', {}, { email, password });

export const loginAsGuestAccount = (): Promise<ApiReply> => apiGet('/guest/loginAsGuest');

export const sendPasswordReset = (email: string): Promise<ApiReply> => apiPost('/guest/getPassword', {}, { email });

export const activateGuest = (password: string, confirmation: string): Promise<ApiReply> =>
  apiPost('/guest/activateGuestAccount', {}, { password, confirm_password: confirmation });

export const askCanActivateGuest = (): Promise<ApiReply> => apiGet('/guest/canActivateGuestAccount');

export interface SocialAccountQuery {
  email: string;
  userId: string;
  access_token: string;
  type: string;
  gender: string;
  birthday: string;
}

export const askSocialAccountKnown = (form: SocialAccountQuery): Promise<ApiReply> =>
  apiPost('/guest/isFBCustomerRegistered', {}, { ...form });

export interface SocialLoginForm {
  email: string;
  fb_uid: string;
  access_token: string;
  type: string;
}

export const loginWithSocialAccount = (form: SocialLoginForm): Promise<ApiReply> =>
  apiPost('/guest/loginFbUser', {}, { ...form });

export interface SocialSignupForm extends SocialLoginForm {
  first_name: string;
  last_name: string;
  newsletter: number;
  gender: string;
  birthday: string;
}

export const signupWithSocialAccount = (form: SocialSignupForm): Promise<ApiReply> =>
  apiPost('/guest/fbSignup', {}, { ...form });

export const fetchProfile = (): Promise<ApiReply> => apiGet('/myAccount/getProfile');

/** The form holds the file under "photo"; sign-up sends its picture here too. */
export const uploadProfilePicture = (form: FormData): Promise<ApiReply> =>
  apiPost('/myAccount/uploadProfilePic', {}, form, {}, true);

export const endSession = (): Promise<ApiReply> => apiGet('/myAccount/logout');
