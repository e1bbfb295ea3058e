// The account's REST calls: reservations, reviews, the profile fields, saved travellers, the password,
// newsletter subscriptions, the sign-up and the privacy policy.
import { apiGet, apiPost, type ApiFailureReply, type ApiReply } from '../../services/api/restClient';
import type { UserDetails } from '../../services/session/sessionRecords';
import type { AccountInformation } from '../../store/reducers/accountReducer';

// The replies as the server promises them; each caller still tests the reply before it trusts it.
type Reply<R> = Promise<R | ApiFailureReply>;
import { abortablePost } from '../../services/api/abortableChannel';
import type { QueryRecord } from '../../services/api/queryString';

const RESERVATIONS_PATH = '/myReservations/getReservations';

export interface ReservationsQuery {
  departure_start: 'past' | 'future';
  page_no: number;
  limit: number;
  is_reviewable: string;
}

/** A page of the reservations screen's list; on the cancellable channel, as a newer page makes it stale. */
export const fetchReservationsPage = (query: ReservationsQuery): Promise<ApiReply> => abortablePost(RESERVATIONS_PATH, { ...query }, {});

/** The coming reservations, for the checkout to see whether an order whose reply was lost exists. */
export const fetchComingReservations = (): Promise<ApiReply> =>
  apiPost(RESERVATIONS_PATH, { departure_start: 'future', page_no: 0, limit: 50, is_reviewable: '' }, {});

export const sendReview = (form: FormData): Promise<ApiReply> => apiPost('/review/saveReviewsInfo', {}, form, {}, true);

export const fetchAccountInformation = (): Reply<AccountInformation> =>
  apiGet('/myAccount/getAccountInformation') as Reply<AccountInformation>;

export interface ProfileForm {
  firstname: string;
  telephone: string;
  cellphone: string;
  gender: string;
  dob: string;
  lastname: string;
}

export const sendProfile = (form: ProfileForm): Promise<ApiReply> => apiPost('/myAccount/updateProfile', {}, { ...form });

export const fetchSavedTravelers = (): Promise<ApiReply> => apiGet('/myAccount/getCustomerFrequentContacts');

export const addSavedTraveler = (form: QueryRecord): Promise<ApiReply> => apiPost('/myAccount/addCustomerFrequentContacts', {}, form);

export const updateSavedTraveler = (form: QueryRecord): Promise<ApiReply> => apiPost('/myAccount/updateCustomerFrequentContacts', {}, form);

export const deleteSavedTraveler = (travelerId: number): Promise<ApiReply> =>
  apiPost('/myAccount/deleteCustomerFrequentContacts', {}, { customer_frequent_contacts_id: travelerId });

export const makePrimaryTraveler = (travelerId: number): Promise<ApiReply> =>
  apiPost('/myAccount/setPrimaryCustomerFrequentContact', {}, { customer_frequent_contacts_id: travelerId });

/** The passwords go as typed. */
export const changePassword = (currentPassword: string, newPassword: string): Reply<true> =>
  apiPost('/myAccount/resetAccountPassword', {}, { password_old: currentPassword, password_new: newPassword }) as Reply<true>;

export const fetchNewsletterSubscriptions = (): Promise<ApiReply> => apiGet('/newsletter/getSubscription');

export const switchNewsletter = (key: string, subscribed: boolean): Promise<ApiReply> =>
  apiPost('/newsletter/updateSubscription', {}, { key, status: subscribed ? 1 : 0 });

/** The sign-up form without its picture, which goes up on its own afterwards. */
export const registerAccount = (form: FormData): Reply<UserDetails> => apiPost('/guest/register', {}, form, {}, true) as Reply<UserDetails>;

export const fetchPrivacyPolicy = (): Promise<ApiReply> => apiGet('/common/privacyPolicy');
