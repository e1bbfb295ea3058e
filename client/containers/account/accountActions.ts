// The account's action creators: reservations page by page, the review upload, the profile, the saved
// travellers, the password and the newsletter subscriptions.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import type { AccountState, NewsletterEntry, NewsletterRegionGroup, SavedTraveler, AccountAction } from '../../store/reducers/accountReducer';
import { logOnly, requestThunk } from '../../store/requestThunk';
import {
  addSavedTraveler,
  changePassword,
  deleteSavedTraveler,
  fetchAccountInformation,
  fetchNewsletterSubscriptions,
  fetchReservationsPage,
  fetchSavedTravelers,
  makePrimaryTraveler,
  sendProfile,
  sendReview,
  switchNewsletter,
  updateSavedTraveler,
  type ReservationsQuery,
} from './accountApi';
import { errorText, hasError } from '../../services/api/replyShape';
import { debounce } from '../../services/debounce';
import { dataLayerPush } from '../../services/tracking/dataLayer';
import { translateText } from '../../services/i18n/translate';
import { asRecord, isRecord } from '../../services/records';

/**
 * The part of the store the thunks below read; a larger state fits as long as it has this slice.
 */
export interface AccountStoreState {
  AccountReducers: AccountState;
}

type GetState = () => AccountStoreState;
type Done = (() => void) | undefined;

const PAGE_SIZE = 10;
const DATA_LAYER_WAIT_MS = 2500;

/**
 * Only the boolean true counts as success, so 1 or the text "true" is treated as a refusal.
 */
const isOk = (reply: unknown): boolean => asRecord(reply).ok === true;
/**
 * Recognises null, undefined, an empty text and a record without keys; `false` and 0 are not empty
 * by this test.
 */
const isEmptyReply = (reply: unknown): boolean =>
  reply === null || reply === undefined || reply === '' || (isRecord(reply) && Object.keys(reply).length === 0);

/** Loads a page of reservations; a reset starts the list again from this page. */
export function getReservations(past: boolean, reset: boolean, isReviewable = '', pageNo = 0, limit = PAGE_SIZE) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    // Announces the request only for a reset; a further page leaves the state untouched until its
    // reply arrives.
    if (reset) dispatch({ type: ActionTypes.FETCH_ORDERS_REQUEST } satisfies AccountAction);
    const query: ReservationsQuery = { departure_start: past ? 'past' : 'future', page_no: pageNo, limit, is_reviewable: isReviewable };
    return fetchReservationsPage(query).then(
      (reply) => {
        // An error record can arrive as a normal reply. Spreading it into the list would throw, so
        // it is logged and the stored list stays.
        if (!Array.isArray(reply)) {
          console.error(reply);
          return;
        }
        // Reads the stored list when the reply arrives, not when the request leaves, so the page
        // is added to what is there by then.
        const ordersList = reset ? reply : [...getState().AccountReducers.ordersList, ...reply];
        // With the default limit, 10 entries promise another page and 9 do not. When the last page
        // happens to be full, one more request returns an empty page and ends the paging.
        dispatch({ type: ActionTypes.FETCH_ORDERS_LIST_SUCCESS, payload: { ordersList, hasMore: reply.length >= PAGE_SIZE } } satisfies AccountAction);
      },
      logOnly,
    );
  };
}

/** Uploads a review with its pictures; an `ERROR` answer or no answer is a failure, never a success. */
export function saveUserReviewsInfo(form: FormData) {
  // Shared by the reply handler and the failure handler, so a refusal and a lost connection end in
  // the same kind of action.
  const failed = (message: string): AccountAction => ({ type: ActionTypes.ADD_REVIEW_ERROR, payload: message });
  return requestThunk({
    request: { type: ActionTypes.TOGGLE_REVIEW_IS_UPLOADING, payload: { isUploading: true, isUploaded: false } } satisfies AccountAction,
    call: () => sendReview(form),
    // May return a failure action, because a request that went through can still carry a refusal.
    success: (reply): AccountAction => {
      // Shows the server's own text when there is one, such as "Please login", and the general
      // sentence otherwise.
      if (hasError(reply)) return failed(errorText(reply.ERROR) || translateText('Your review could not be sent. Please try again.'));
      if (isEmptyReply(reply)) return failed(translateText('Your review could not be sent. Please try again.'));
      return { type: ActionTypes.TOGGLE_REVIEW_IS_UPLOADING, payload: { isUploading: false, isUploaded: true } };
    },
    failure: (error) => {
      // The technical error goes to the log, while the user gets the general sentence.
      logOnly(error);
      return failed(translateText('Your review could not be sent. Please try again.'));
    },
  });
}

/** A reply with no account in it leaves the profile as it is. */
export function getAccountInformation() {
  return requestThunk({
    call: () => fetchAccountInformation(),
    success: (reply): AccountAction | undefined =>
      !isEmptyReply(reply) && !hasError(reply) ? { type: ActionTypes.GET_ACCOUNT_INFO_SUCCESS, payload: reply } : undefined,
    failure: logOnly,
  });
}

export interface AccountFields {
  firstname: string;
  /**
   * Not sent to the server, yet carried into the success action so that the stored profile keeps
   * it.
   */
  email: string;
  telephone: string;
  cellphone: string;
  gender: string;
  dob: string;
  lastname: string;
}

/** Saves the profile (every field but the e-mail address, which cannot change here). */
export function updateAccountInformation(fields: AccountFields, onSaved?: Done) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.UPDATE_ACCOUNT_INFO_REQUEST } satisfies AccountAction);
    // Names the fields one by one instead of passing the object on, so neither the address nor an
    // extra property of the caller's object gets into the request.
    const { firstname, telephone, cellphone, gender, dob, lastname } = fields;
    return sendProfile({ firstname, telephone, cellphone, gender, dob, lastname }).then(
      (reply) => {
        if (!isOk(reply)) {
          dispatch({ type: ActionTypes.UPDATE_ACCOUNT_INFO_ERROR } satisfies AccountAction);
          return;
        }
        // Runs before the success action, so a callback that reads the store still finds the old
        // profile.
        onSaved?.();
        // A copy, so later changes to the caller's object do not reach the store.
        dispatch({ type: ActionTypes.UPDATE_ACCOUNT_INFO_SUCCESS, payload: { ...fields } } satisfies AccountAction);
      },
      (error: unknown) => {
        // The busy state must end whatever happened to the request.
        logOnly(error);
        dispatch({ type: ActionTypes.UPDATE_ACCOUNT_INFO_ERROR } satisfies AccountAction);
      },
    );
  };
}

export function getSavedTravelers() {
  return requestThunk({
    call: () => fetchSavedTravelers(),
    success: (reply): AccountAction | undefined => {
      if (!isOk(reply)) return undefined;
      // An accepted reply without a contact list counts as an empty list, whereas a refused one
      // changes nothing.
      const contacts = asRecord(asRecord(reply).data).contacts;
      return { type: ActionTypes.FETCH_TRAVELER_DETAILS_SUCCESS, payload: Array.isArray(contacts) ? contacts : [] };
    },
    failure: logOnly,
  });
}

export interface TravelerFields {
  first_name: string;
  last_name: string;
  birthdate: string;
  gender: string;
  nationality: string;
  passport_no: string;
  /**
   * Missing for a new traveller; an update needs it to find the stored entry.
   */
  customer_frequent_contacts_id?: number;
  /**
   * Not taken from here when saving: travelerForm leaves it out, and an update uses the flag of
   * the stored entry.
   */
  isPrimary?: boolean;
}

/**
 * Limits the request to the six editable fields; updateTravelerDetails adds the id and the primary
 * flag itself.
 */
const travelerForm = ({ first_name, last_name, birthdate, gender, nationality, passport_no }: TravelerFields) => ({
  first_name,
  last_name,
  birthdate,
  gender,
  nationality,
  passport_no,
});

/**
 * Reads the store at the moment of the call, so a reply handler that uses it sees changes made
 * while the request was under way.
 */
const travelers = (getState: GetState): SavedTraveler[] => getState().AccountReducers.savedTravelers.travelerDetail;

/**
 * The messages sit under data.errors, keyed by field, for example { last_name: ['last'] }.
 */
const travelerErrors = (reply: unknown) => ({
  type: ActionTypes.UPDATE_SAVED_TRAVELER_ERROR,
  payload: asRecord(asRecord(asRecord(reply).data).errors),
} satisfies AccountAction);

export function addTravelerDetails(fields: TravelerFields, onSaved: () => void) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> =>
    addSavedTraveler(travelerForm(fields)).then((reply) => {
      if (!isOk(reply)) {
        dispatch(travelerErrors(reply));
        return;
      }
      // The entry added is the one in the reply, not the fields as typed.
      const list = [...travelers(getState), asRecord(reply).data as SavedTraveler];
      onSaved();
      dispatch({ type: ActionTypes.UPDATE_TRAVELER_DETAILS_SUCCESS, payload: list } satisfies AccountAction);
    }, logOnly);
}

/**
 * Saves a changed traveller. It goes on the ordinary channel: on the cancellable one any later request
 * (a search suggestion) would cancel it and the change would be lost without a word.
 */
export function updateTravelerDetails(fields: TravelerFields, onSaved: () => void) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const id = fields.customer_frequent_contacts_id;
    // Both ids are turned into numbers so that 7 and "7" match. An undefined id becomes NaN, which
    // equals nothing, so no stored entry is found and no flag is sent.
    const stored = travelers(getState).find((traveler) => Number(traveler.customer_frequent_contacts_id) === Number(id));
    const form: Record<string, unknown> = { ...travelerForm(fields), customer_frequent_contacts_id: id };
    // Sent as text, and only if the stored entry has the flag at all; leaving it out is not the
    // same as sending 'false'.
    if (stored && 'isPrimary' in stored) form.isPrimary = stored.isPrimary ? 'true' : 'false';
    return updateSavedTraveler(form).then((reply) => {
      if (!isOk(reply)) {
        dispatch(travelerErrors(reply));
        return;
      }
      onSaved();
      // Built from the submitted fields, with the flag in its stored form instead of the text sent
      // above. It replaces the old entry and is not merged with it.
      const sent: SavedTraveler = { ...travelerForm(fields), customer_frequent_contacts_id: id };
      if (stored && 'isPrimary' in stored) sent.isPrimary = stored.isPrimary;
      const list = travelers(getState).map((traveler) =>
        Number(traveler.customer_frequent_contacts_id) === Number(id) ? sent : traveler,
      );
      dispatch({ type: ActionTypes.UPDATE_TRAVELER_DETAILS_SUCCESS, payload: list } satisfies AccountAction);
    }, logOnly);
  };
}

/** Removes a traveller; when it was the primary one, the first remaining traveller becomes primary. */
export function deleteTravelerDetail(travelerId: number, position: number) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> =>
    deleteSavedTraveler(travelerId).then((reply) => {
      if (!isOk(reply)) return;
      // splice changes the array it works on, so it gets a copy and the stored list stays intact.
      const list = [...travelers(getState)];
      const [removed] = list.splice(position, 1);
      // Removing position 0 from A (primary), B, C leaves B and C, and B becomes primary. An empty
      // list or a removed entry without the flag changes nothing more.
      if (list.length > 0 && removed?.isPrimary === true) list[0] = { ...list[0], isPrimary: true };
      dispatch({ type: ActionTypes.UPDATE_TRAVELER_DETAILS_SUCCESS, payload: list } satisfies AccountAction);
    }, logOnly);
}

export function setPrimaryContact(travelerId: number) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> =>
    makePrimaryTraveler(travelerId).then((reply) => {
      if (!isOk(reply)) return;
      // Writes the flag on every entry, so earlier primaries lose it, even if there were several,
      // and entries without one get `false`.
      const list = travelers(getState).map((traveler) => ({
        ...traveler,
        isPrimary: Number(traveler.customer_frequent_contacts_id) === Number(travelerId),
      }));
      dispatch({ type: ActionTypes.UPDATE_TRAVELER_DETAILS_SUCCESS, payload: list } satisfies AccountAction);
    }, logOnly);
}

/** Changes the password; the passwords go as typed. */
export function updatePassword(currentPassword: string, newPassword: string, onChanged?: Done) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> =>
    changePassword(currentPassword, newPassword).then((reply) => {
      // The whole error record is replaced below, so the current one is spread in to keep the
      // messages about saved travellers.
      const error = getState().AccountReducers.error;
      // Success here is a bare `true`, not a record with `ok` as in the other replies. A reply
      // that is neither `true` nor a filled ERROR, such as `false`, leaves the shown error alone.
      if (reply === true) {
        onChanged?.();
        dispatch({ type: ActionTypes.UPDATE_ERROR, payload: { ...error, password: '' } } satisfies AccountAction);
      } else if (hasError(reply) && reply.ERROR !== '' && reply.ERROR !== null && reply.ERROR !== undefined) {
        dispatch({ type: ActionTypes.UPDATE_ERROR, payload: { ...error, password: reply.ERROR } } satisfies AccountAction);
      }
    }, logOnly);
}

export function resetAccountErrors() {
  // Clears both parts of the error record, unlike updatePassword, which touches the password part
  // alone.
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.UPDATE_ERROR, payload: { password: '', savedTravelers: '' } } satisfies AccountAction);
}

/**
 * Returns a new object at each call, so two settings cannot share one region list.
 */
const emptyRegions = (): NewsletterRegionGroup => ({ sub: [] });

/** The topics ("dealalert", "standalone" without its regions) and the region group of a subscription list. */
export function newsletterSettings(entries: unknown): { topics: NewsletterEntry[]; regions: NewsletterRegionGroup } {
  const topics: NewsletterEntry[] = [];
  let regions = emptyRegions();
  // Anything but an array is read as an empty list, giving no topics and an empty region group.
  for (const entry of Array.isArray(entries) ? (entries as NewsletterEntry[]) : []) {
    if (entry?.key === 'dealalert') topics.push(entry);
    else if (entry?.key === 'standalone') {
      // Splits the regions off without changing the entry from the reply; the topic goes on with
      // its remaining fields.
      const { sub, ...topic } = entry;
      // Only the first group is used: [{ title: 'Regions', sub: [eu, asia] }] becomes that group
      // with its two regions. A group whose `sub` is not a list gets an empty one.
      if (Array.isArray(sub) && isRecord(sub[0])) regions = { ...sub[0], sub: Array.isArray(sub[0].sub) ? sub[0].sub : [] };
      topics.push(topic);
    }
  }
  return { topics, regions };
}

export function getNewsletterSubscription() {
  return requestThunk({
    call: () => fetchNewsletterSubscriptions(),
    success: (reply): AccountAction | undefined =>
      isOk(reply) ? { type: ActionTypes.UPDATE_NEWSLETTERS_SUCCESS, payload: { ...newsletterSettings(asRecord(reply).data), isNewslettersFetched: true } } : undefined,
    failure: logOnly,
  });
}

/** The flags after a switch of newsletter `key` to `subscribed`, kept in step with each other. */
export function switchedNewsletters(
  settings: { topics: NewsletterEntry[]; regions: NewsletterRegionGroup },
  key: string,
  subscribed: boolean,
  allRegionsAlike: boolean,
): { topics: NewsletterEntry[]; regions: NewsletterRegionGroup } {
  // Topics and regions are copied first, because the settings passed in come straight from the
  // store.
  let topics = settings.topics.map((topic) => ({ ...topic }));
  let regions = { ...settings.regions, sub: settings.regions.sub.map((region) => ({ ...region })) };
  const setTopic = (topicKey: string) => {
    topics = topics.map((topic) => (topic.key === topicKey ? { ...topic, subscribed } : topic));
  };
  if (key === 'dealalert' || key === 'standalone') setTopic(key);
  // The regional newsletter stands for its regions, so switching it sets them to the same value.
  if (key === 'standalone') regions = { ...regions, sub: regions.sub.map((region) => ({ ...region, subscribed })) };
  else {
    regions = { ...regions, sub: regions.sub.map((region) => (region.key === key ? { ...region, subscribed } : region)) };
    // The regional newsletter takes the new value once the regions agree, and goes off as soon as
    // one region does. Switching a single region on while another is off leaves it as it is. The
    // caller must work out `allRegionsAlike` for the state after the switch.
    if (allRegionsAlike || (!subscribed && key !== 'dealalert')) setTopic('standalone');
  }
  return { topics, regions };
}

/** One analytics event for a burst of switches: only the last reply's record, 2500 ms after it. */
const pushNewsletterDataLayer = debounce((record: unknown) => {
  // The debounced function is created once for the module, so switches dispatched separately share
  // one wait.
  dataLayerPush(asRecord(record));
}, DATA_LAYER_WAIT_MS);

export function updateNewsletterSubscription(key: string, subscribed: boolean, allRegionsAlike = false) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> =>
    switchNewsletter(key, subscribed).then((reply) => {
      // Read after the reply, so when two switches overlap, the second builds on the flags the
      // first has left.
      let { topics, regions } = getState().AccountReducers.newsletters;
      if (isOk(reply)) {
        ({ topics, regions } = switchedNewsletters({ topics, regions }, key, subscribed, allRegionsAlike));
        pushNewsletterDataLayer(asRecord(asRecord(reply).data).data_layer);
      }
      // Also dispatched after a refusal, then with the stored flags unchanged.
      dispatch({ type: ActionTypes.UPDATE_NEWSLETTERS_SUCCESS, payload: { topics, regions, isNewslettersFetched: true } } satisfies AccountAction);
    }, logOnly);
}

/**
 * Collects the action creators; newsletterSettings and switchedNewsletters are left out because
 * they return plain data and have nothing to dispatch.
 */
export const accountActions = {
  getReservations,
  saveUserReviewsInfo,
  getAccountInformation,
  updateAccountInformation,
  getSavedTravelers,
  addTravelerDetails,
  updateTravelerDetails,
  deleteTravelerDetail,
  setPrimaryContact,
  updatePassword,
  resetAccountErrors,
  getNewsletterSubscription,
  updateNewsletterSubscription,
};
