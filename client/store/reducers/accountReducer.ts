/*
 * Holds the signed-in user's account data: reservations, personal details, saved travellers,
 * review upload status, form errors and newsletter choices. An update copies the state and
 * replaces only the affected branch, so the other branches keep their references. Personal details
 * pass through helpers that rebuild the full name and, after an edit, decode the phones, while the
 * server's traveller errors are renamed to fit the form. A logout puts the whole slice back to its
 * initial state.
 */
import { ActionTypes } from '../actionTypes';
import { asRecord } from '../../services/records';
import type { LogoutAction } from './loginReducer';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';

/** The editable account fields; `fullname` is added whenever the slice stores them. */
export interface AccountInformation {
  firstname?: string;
  lastname?: string;
  email?: string;
  gender?: string;
  dob?: string;
  telephone?: string;
  cellphone?: string;
  fullname?: string;
  [field: string]: unknown;
}

/** A saved traveller (frequent contact) as the account screens read it. */
export interface SavedTraveler {
  customer_frequent_contacts_id?: number;
  first_name?: string;
  last_name?: string;
  birthdate?: string;
  gender?: string;
  nationality?: string;
  passport_no?: string;
  isPrimary?: boolean;
  [field: string]: unknown;
}

/** Field names mapped to their lists of messages. */
export type FieldErrors = Record<string, unknown>;

export interface NewsletterEntry {
  key: string;
  title: string;
  subscribed: boolean;
  sub?: NewsletterRegionGroup[];
}

export interface NewsletterRegionGroup {
  title?: string;
  sub: NewsletterEntry[];
}

export interface NewsletterSettings {
  isNewslettersFetched: boolean;
  topics: NewsletterEntry[];
  regions: NewsletterRegionGroup;
}

export interface AccountState {
  ordersList: unknown[];
  /** "" until the first page of reservations has arrived. */
  hasMoreResults: boolean | '';
  isOrderFetched: boolean;
  isOrderFetching: boolean;
  accountInformation: { userDetail: AccountInformation; isFetching: boolean; isFetched: boolean };
  savedTravelers: { travelerDetail: SavedTraveler[]; isTravelersFetched: boolean };
  /** `error` holds the message of a refused or failed upload until the next one starts. */
  reviews: { isUploading: boolean; isUploaded: boolean; error?: string };
  error: { password: string | FieldErrors; savedTravelers: string | FieldErrors };
  newsletters: NewsletterSettings;
}

/**
 * Built by a function so that the start and each logout get fresh objects. isOrderFetching starts
 * true although no request has run yet, so the state before the first load reads as loading rather
 * than as an empty list.
 */
export const initialAccountState = (): AccountState => ({
  ordersList: [],
  hasMoreResults: '',
  isOrderFetched: false,
  isOrderFetching: true,
  accountInformation: { userDetail: {}, isFetching: false, isFetched: false },
  savedTravelers: { travelerDetail: [], isTravelersFetched: false },
  reviews: { isUploading: false, isUploaded: false },
  error: { password: '', savedTravelers: '' },
  newsletters: { isNewslettersFetched: false, topics: [], regions: { sub: [] } },
});

export interface ReviewUploadFlags {
  isUploading: boolean;
  isUploaded: boolean;
}

export type AccountAction =
  | { type: typeof ActionTypes.FETCH_ORDERS_REQUEST }
  | { type: typeof ActionTypes.FETCH_ORDERS_LIST_SUCCESS; payload: { ordersList: unknown[]; hasMore: boolean } }
  | { type: typeof ActionTypes.GET_ACCOUNT_INFO_SUCCESS; payload: AccountInformation }
  | { type: typeof ActionTypes.UPDATE_ACCOUNT_INFO_REQUEST }
  /** The fields as the form sent them (phones percent-encoded). */
  | { type: typeof ActionTypes.UPDATE_ACCOUNT_INFO_SUCCESS; payload: AccountInformation }
  | { type: typeof ActionTypes.UPDATE_ACCOUNT_INFO_ERROR }
  | { type: typeof ActionTypes.FETCH_TRAVELER_DETAILS_SUCCESS; payload: SavedTraveler[] }
  | { type: typeof ActionTypes.UPDATE_TRAVELER_DETAILS_SUCCESS; payload: SavedTraveler[] }
  /** The server's field errors. */
  | { type: typeof ActionTypes.UPDATE_SAVED_TRAVELER_ERROR; payload: FieldErrors }
  | { type: typeof ActionTypes.UPDATE_ERROR; payload: AccountState['error'] }
  | { type: typeof ActionTypes.UPDATE_NEWSLETTERS_SUCCESS; payload: NewsletterSettings }
  | { type: typeof ActionTypes.TOGGLE_REVIEW_IS_UPLOADING; payload: ReviewUploadFlags }
  /** The message to show. */
  | { type: typeof ActionTypes.ADD_REVIEW_ERROR; payload: string }
  | LogoutAction;

/**
 * Missing and null names become empty text; without this the template string below would show the
 * words undefined or null.
 */
const nameText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Works on a copy and recomputes fullname, overriding any value sent: firstname Ann and lastname
 * Lee give "Ann Lee". The joining space stays when a name is missing, so Ann alone gives "Ann ".
 */
function withFullname(fields: AccountInformation): AccountInformation {
  return { ...fields, fullname: `${nameText(fields.firstname)} ${nameText(fields.lastname)}` };
}

// The edit form sends the phones percent-encoded; the slice keeps them as typed. Only "%" sequences
// are decoded, so a literal "+" stays a plus sign.
const decodedPhone = (value: string | undefined): string | undefined => (typeof value === 'string' ? safeDecodeURIComponent(value) : value);

/**
 * The phones come after the spread so that the decoded values replace the encoded ones: "%2B44 20"
 * is stored as "+44 20". A phone that is not text passes through unchanged.
 */
function storedAccountFields(sent: AccountInformation): AccountInformation {
  const fields: AccountInformation = asRecord(sent);
  return withFullname({
    ...fields,
    telephone: decodedPhone(fields.telephone),
    cellphone: decodedPhone(fields.cellphone),
  });
}

/** The traveller form has one name field, so both name errors go to it; the last-name message wins. */
function travelerFormErrors(serverErrors: unknown): FieldErrors {
  // The spread makes a copy, so the deletes below do not touch the action's payload.
  const errors: FieldErrors = { ...asRecord(serverErrors) };
  // The order of this list decides which message wins: with first_name ["A"] and last_name ["B"],
  // fullname is first set to ["A"], then overwritten with ["B"], and both original keys are gone.
  for (const nameField of ['first_name', 'last_name']) {
    if (nameField in errors) {
      errors.fullname = errors[nameField];
      delete errors[nameField];
    }
  }
  return errors;
}

export function accountReducer(state: AccountState = initialAccountState(), action: AccountAction): AccountState {
  switch (action.type) {
    case ActionTypes.FETCH_ORDERS_REQUEST:
      return { ...state, isOrderFetched: false, isOrderFetching: true };
    case ActionTypes.FETCH_ORDERS_LIST_SUCCESS: {
      // The payload's list replaces the stored one and is not appended to it, so a caller that
      // loads page by page has to send the whole list so far.
      const page = action.payload;
      return {
        ...state,
        ordersList: page.ordersList,
        hasMoreResults: page.hasMore,
        isOrderFetched: true,
        isOrderFetching: false,
      };
    }
    case ActionTypes.GET_ACCOUNT_INFO_SUCCESS:
      return {
        ...state,
        accountInformation: {
          userDetail: withFullname(asRecord(action.payload)),
          isFetching: false,
          isFetched: true,
        },
      };
    case ActionTypes.UPDATE_ACCOUNT_INFO_REQUEST:
      return { ...state, accountInformation: { ...state.accountInformation, isFetching: true, isFetched: false } };
    case ActionTypes.UPDATE_ACCOUNT_INFO_SUCCESS:
      // The details are replaced, not merged: they are built from the sent fields alone.
      return {
        ...state,
        accountInformation: { userDetail: storedAccountFields(action.payload), isFetching: false, isFetched: true },
      };
    case ActionTypes.UPDATE_ACCOUNT_INFO_ERROR:
      // isFetched turns true again because the details from before the failed update are still
      // held; leaving it false would look like data that never came.
      return { ...state, accountInformation: { ...state.accountInformation, isFetching: false, isFetched: true } };
    case ActionTypes.FETCH_TRAVELER_DETAILS_SUCCESS:
    case ActionTypes.UPDATE_TRAVELER_DETAILS_SUCCESS:
      return { ...state, savedTravelers: { travelerDetail: action.payload, isTravelersFetched: true } };
    case ActionTypes.UPDATE_SAVED_TRAVELER_ERROR:
      // A traveller error also clears the password error, so an old message of the other form does
      // not linger.
      return { ...state, error: { password: '', savedTravelers: travelerFormErrors(action.payload) } };
    case ActionTypes.UPDATE_ERROR:
      return { ...state, error: action.payload };
    case ActionTypes.UPDATE_NEWSLETTERS_SUCCESS:
      return { ...state, newsletters: action.payload };
    case ActionTypes.TOGGLE_REVIEW_IS_UPLOADING: {
      const flags = action.payload;
      // The new object has no error field, which removes the message of an earlier failed upload.
      return { ...state, reviews: { isUploading: Boolean(flags.isUploading), isUploaded: Boolean(flags.isUploaded) } };
    }
    case ActionTypes.ADD_REVIEW_ERROR:
      // Both flags go false so a failed upload looks neither running nor done; a payload that is
      // not text becomes an empty message.
      return { ...state, reviews: { isUploading: false, isUploaded: false, error: typeof action.payload === 'string' ? action.payload : '' } };
    case ActionTypes.LOGOUT_USER_SUCCESS:
      return initialAccountState();
    default:
      return state;
  }
}
