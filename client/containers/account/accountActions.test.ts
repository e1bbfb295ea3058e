/*
 * Runs the account action creators against a recording store and a faked REST layer. A typical
 * case sets the reply for a path, dispatches an action and then checks the request sent, the
 * actions recorded or the state the reducers leave. The two REST modules, one for the ordinary and
 * one for the abortable channel, are mocked before the actions are loaded, and both feed the same
 * record of calls. Pure newsletter helpers are called directly, without a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import type { NewsletterEntry, SavedTraveler } from '../../store/reducers/accountReducer';
import { restFake } from '../../testing/restFake';
import { liveState, recordingStore } from '../../testing/testStore';
import type { AccountStoreState } from './accountActions';

// The fake is imported inside the factory because vi.mock is moved above the static imports, where
// restFake is not yet available.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
vi.mock('../../services/api/abortableChannel', async (original) => (await import('../../testing/restFake')).withAbortableFake(await original()));

/**
 * Loaded dynamically so that the module and the REST code beneath it are evaluated with the mocks
 * in place.
 */
const actions = await import('./accountActions');

/**
 * `state` follows the store, so a test can read it again after a dispatch; `seen` holds the
 * actions in the order they were recorded.
 */
function harness(account: Partial<AccountStoreState['AccountReducers']> = {}) {
  const { store, actions: seen } = recordingStore({ AccountReducers: account });
  const state: AccountStoreState = liveState(store);
  return { state, seen, dispatch: store.dispatch };
}

const PAGE_PATH = '/myReservations/getReservations';
const PASSWORD_PATH = '/myAccount/resetAccountPassword';
const SWITCH_PATH = '/newsletter/updateSubscription';
const REVIEW_PATH = '/review/saveReviewsInfo';
const PROFILE_PATH = '/myAccount/updateProfile';

/** Each call to the path as [channel, query, body, multipart]; the ordinary channel is 'ordinary'. */
const sent = (path: string) => restFake.calls(path).map((call) => [call.channel ?? 'ordinary', call.query, call.body, call.multipart ?? false]);

const orders = (count: number, from = 0) => Array.from({ length: count }, (_unused, index) => ({ order_id: { value: from + index } }));

beforeEach(() => {
  // Several cases fail on purpose, and a reply that is not a list is written to console.error;
  // this keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Restores the real clock even when the one test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe('reservations page by page', () => {
  it('a first page of exactly 10 promises more; an empty next page keeps the 10 and promises none', async () => {
    // The two replies are used in order: ten reservations for page 0, then an empty page 1.
    restFake.answerInTurn(PAGE_PATH, orders(10), []);
    const { state, dispatch } = harness();
    await dispatch(actions.getReservations(true, true, '', 0));
    expect(sent(PAGE_PATH)).toEqual([['abortable', { departure_start: 'past', page_no: 0, limit: 10, is_reviewable: '' }, {}, false]]);
    // Ten entries reach the page size, so more are promised, although a full page cannot show
    // whether it was the last.
    expect(state.AccountReducers).toMatchObject({ hasMoreResults: true, isOrderFetched: true, isOrderFetching: false });
    await dispatch(actions.getReservations(true, false, '', 1));
    // Without a reset the empty page is added to the ten already stored, and 0 entries fall short
    // of a page.
    expect(state.AccountReducers.ordersList).toHaveLength(10);
    expect(state.AccountReducers.hasMoreResults).toBe(false);
  });

  // An empty array is still a list, so it takes the success path and replaces the three stored
  // reservations; the fetched flag tells this state from one still loading.
  it('a reset with an empty reply shows the empty view', async () => {
    restFake.answer(PAGE_PATH, []);
    const { state, dispatch } = harness({ ordersList: orders(3) });
    await dispatch(actions.getReservations(false, true, 'true', 0));
    expect(state.AccountReducers).toMatchObject({ ordersList: [], isOrderFetched: true, isOrderFetching: false, hasMoreResults: false });
  });

  it.each([
    ['cancelled by a newer request', () => restFake.answer(PAGE_PATH, () => Promise.reject(new DOMException('newer', 'AbortError')))],
    ['answered with something that is not a list', () => restFake.answer(PAGE_PATH, { ERROR: 'Please login' })],
  ])('a page %s is not appended', async (_case, arrange) => {
    arrange();
    const { state, seen, dispatch } = harness({ ordersList: orders(10), hasMoreResults: true });
    await dispatch(actions.getReservations(true, false, '', 1));
    // No action at all is expected: without a reset the request is not announced, and neither an
    // abort nor a reply that is not a list leads to a success action.
    expect(seen).toEqual([]);
    expect(state.AccountReducers.ordersList).toHaveLength(10);
  });
});

describe('saved travellers', () => {
  // Built anew for each case, with the primary flag once true, once missing and once false,
  // because stored entries may come in all three forms.
  const three = (): SavedTraveler[] => [
    { customer_frequent_contacts_id: 1, first_name: 'A', isPrimary: true },
    { customer_frequent_contacts_id: 2, first_name: 'B' },
    { customer_frequent_contacts_id: 3, first_name: 'C', isPrimary: false },
  ];
  // Reduces each entry to its id and a strict boolean, so a missing flag and a false one compare
  // as equal.
  const primaries = (list: SavedTraveler[]) => list.map((entry) => [entry.customer_frequent_contacts_id, entry.isPrimary === true]);

  // Each row gives the list, the id for the server, the index in the list and the expected flags.
  // In the first row, removing index 0 leaves travellers 2 and 3, and 2 takes over the flag.
  it.each<[string, SavedTraveler[], number, number, Array<[number | undefined, boolean]>]>([
    ['deleting the primary makes the first remaining one primary', three(), 1, 0, [[2, true], [3, false]]],
    ['deleting another changes no flag', three(), 2, 1, [[1, true], [3, false]]],
    ['deleting the only one leaves none', [{ customer_frequent_contacts_id: 4, isPrimary: true }], 4, 0, []],
  ])('%s', async (_case, list, id, position, expected) => {
    restFake.answerPost('/myAccount/deleteCustomerFrequentContacts', { ok: true });
    const { state, dispatch } = harness({ savedTravelers: { travelerDetail: list, isTravelersFetched: true } });
    await dispatch(actions.deleteTravelerDetail(id, position));
    expect(primaries(state.AccountReducers.savedTravelers.travelerDetail)).toEqual(expected);
  });

  it('making one primary leaves exactly that one, also when several were', async () => {
    restFake.answerPost('/myAccount/setPrimaryCustomerFrequentContact', { ok: true });
    // Starting with three primaries shows that the flag is set anew on each entry, not just moved
    // from one to another.
    const list = three().map((entry) => ({ ...entry, isPrimary: true }));
    const { state, dispatch } = harness({ savedTravelers: { travelerDetail: list, isTravelersFetched: true } });
    await dispatch(actions.setPrimaryContact(3));
    expect(primaries(state.AccountReducers.savedTravelers.travelerDetail)).toEqual([[1, false], [2, false], [3, true]]);
  });

  it('saves a change on the ordinary channel, with the stored primary flag, and replaces the entry', async () => {
    restFake.answerPost('/myAccount/updateCustomerFrequentContacts', { ok: true });
    const saved = vi.fn();
    const { state, dispatch } = harness({ savedTravelers: { travelerDetail: three(), isTravelersFetched: true } });
    // The fields carry no primary flag, so the one in the request and in the new entry can only
    // come from the stored traveller.
    const fields = { first_name: 'Zed', last_name: 'Q', birthdate: '2000-01-01', gender: 'm', nationality: '', passport_no: '', customer_frequent_contacts_id: 1 };
    await dispatch(actions.updateTravelerDetails(fields, saved));
    expect(restFake.calls().filter((call) => call.channel === 'abortable')).toEqual([]);
    // The flag travels as the text 'true', while the stored entry checked below keeps the boolean.
    expect(sent('/myAccount/updateCustomerFrequentContacts')).toEqual([['ordinary', {}, { ...fields, isPrimary: 'true' }, false]]);
    expect(saved).toHaveBeenCalledOnce();
    expect(state.AccountReducers.savedTravelers.travelerDetail[0]).toEqual({ ...fields, isPrimary: true });
  });

  it('shows the last-name message under the full name', async () => {
    // Both name fields are refused here, and the state has one message for the full name: the one
    // for last_name wins.
    restFake.answerPost('/myAccount/addCustomerFrequentContacts', { ok: false, data: { errors: { first_name: ['first'], last_name: ['last'], gender: ['g'] } } });
    const { state, dispatch } = harness();
    await dispatch(actions.addTravelerDetails({ first_name: '', last_name: '', birthdate: '', gender: 'x', nationality: '', passport_no: '' }, () => {}));
    expect(state.AccountReducers.error).toEqual({ password: '', savedTravelers: { fullname: ['last'], gender: ['g'] } });
  });
});

describe('password', () => {
  // Each case starts with an old password error. Only `true` clears it and only an error record
  // replaces it, so after `false` the old message is still there.
  it.each<[string, unknown, unknown]>([
    ['true clears an earlier error', true, ''],
    ['a field-error record is shown', { ERROR: { current_password: ['Wrong'] } }, { current_password: ['Wrong'] }],
    ['false changes nothing', false, { updatePassword: ['old'] }],
  ])('a reply of %s', async (_case, reply, expected) => {
    restFake.answerPost(PASSWORD_PATH, reply);
    const { state, dispatch } = harness({ error: { password: { updatePassword: ['old'] }, savedTravelers: '' } });
    // The characters &, =, + and % have a meaning in form encoding; they must reach the request
    // body unchanged.
    await dispatch(actions.updatePassword('a&b=c', 'd+e%f', () => {}));
    expect(sent(PASSWORD_PATH)).toEqual([['ordinary', {}, { password_old: 'a&b=c', password_new: 'd+e%f' }, false]]);
    expect(state.AccountReducers.error.password).toEqual(expected);
  });
});

describe('newsletters', () => {
  // Adds `sub` only when one is passed, so the tests can tell a topic with regions from one
  // without.
  const topic = (key: string, subscribed: boolean, sub?: unknown): NewsletterEntry => ({ key, title: key, subscribed, ...(sub ? { sub } : {}) }) as NewsletterEntry;
  // Holds one entry with an unknown key, which must be dropped, and regions nested two levels
  // deep: the topic's list contains a group, and the group contains the regions.
  const settings = () =>
    actions.newsletterSettings([topic('dealalert', true), topic('other', true), topic('standalone', true, [{ title: 'Regions', sub: [topic('eu', true), topic('asia', true)] }])]);
  const flags = (result: ReturnType<typeof settings>) => ({
    topics: Object.fromEntries(result.topics.map((entry) => [entry.key, entry.subscribed])),
    regions: Object.fromEntries(result.regions.sub.map((entry) => [entry.key, entry.subscribed])),
  });

  it('takes the topics and the region group out of the reply', () => {
    const result = settings();
    expect(result.topics.map((entry) => entry.key)).toEqual(['dealalert', 'standalone']);
    // The regions move to their own part of the result, so the topic must not keep a second copy
    // that could fall out of step.
    expect(result.topics[1]).not.toHaveProperty('sub');
    expect(result.regions).toMatchObject({ title: 'Regions' });
    // Without a standalone entry the region group is still there, with an empty list and no title.
    expect(actions.newsletterSettings([topic('dealalert', false)])).toEqual({ topics: [topic('dealalert', false)], regions: { sub: [] } });
  });

  // Each row names the switched key, its new value, whether the regions now agree, and the
  // expected flags. One region off also turns the regional newsletter off, though the other region
  // stays on; the deal alert affects nothing else.
  it.each<[string, string, boolean, boolean, Record<string, boolean>, Record<string, boolean>]>([
    ['the regional newsletter off', 'standalone', false, false, { dealalert: true, standalone: false }, { eu: false, asia: false }],
    ['one region off', 'eu', false, false, { dealalert: true, standalone: false }, { eu: false, asia: true }],
    ['the deal alert off', 'dealalert', false, false, { dealalert: false, standalone: true }, { eu: true, asia: true }],
  ])('switching %s', (_case, key, subscribed, alike, topics, regions) => {
    expect(flags(actions.switchedNewsletters(settings(), key, subscribed, alike))).toEqual({ topics, regions });
  });

  it('follows the regions once they all agree, and not while one differs', () => {
    // Turns both regions off, passing `true` with the second because they then agree. Turning eu
    // back on leaves asia off, so the newsletter stays off until asia follows.
    const off = actions.switchedNewsletters(actions.switchedNewsletters(settings(), 'eu', false, false), 'asia', false, true);
    expect(flags(actions.switchedNewsletters(off, 'eu', true, false)).topics.standalone).toBe(false);
    expect(flags(actions.switchedNewsletters(actions.switchedNewsletters(off, 'eu', true, false), 'asia', true, true)).topics.standalone).toBe(true);
  });

  it('keeps every flag after a refused switch, yet announces the settings again', async () => {
    restFake.answerPost(SWITCH_PATH, { ok: false });
    const { state, seen, dispatch } = harness({ newsletters: { ...settings(), isNewslettersFetched: true } });
    // Taken before the dispatch, so the comparison covers the flags, the group and the fetched
    // mark together.
    const before = state.AccountReducers.newsletters;
    await dispatch(actions.updateNewsletterSubscription('standalone', false));
    expect(seen.map((action) => action.type)).toEqual([ActionTypes.UPDATE_NEWSLETTERS_SUCCESS]);
    expect(state.AccountReducers.newsletters).toEqual(before);
  });

  // The replies come at 0 and 1000 ms and the loop ends at 2000 ms with nothing pushed. Another
  // 1500 ms reach 3500, which is 2500 after the second reply; the first record was replaced while
  // waiting.
  it('pushes only the last data-layer record of a burst, 2500 ms after it', async () => {
    vi.useFakeTimers();
    window.dataLayer = [];
    const { dispatch } = harness({ newsletters: { ...settings(), isNewslettersFetched: true } });
    for (const key of ['eu', 'asia']) {
      restFake.answerPost(SWITCH_PATH, { ok: true, data: { data_layer: { event: 'newsletter', key } } });
      await dispatch(actions.updateNewsletterSubscription(key, false));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(window.dataLayer).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(window.dataLayer).toEqual([{ event: 'newsletter', key: 'asia' }]);
  });
});

describe('the review upload', () => {
  // The server can refuse inside a normal reply, so the second case must fail just like the third,
  // where no reply comes. Only the second has a text from the server to show.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['an accepted review', () => restFake.answerPost(REVIEW_PATH, { SUCCESS: 1 }), { isUploading: false, isUploaded: true }],
    ['a refused review', () => restFake.answerPost(REVIEW_PATH, { ERROR: 'Please login' }), { isUploading: false, isUploaded: false, error: 'Please login' }],
    ['no answer at all', () => restFake.fail(REVIEW_PATH, 'down'), { isUploading: false, isUploaded: false, error: expect.any(String) }],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    const { state, seen, dispatch } = harness();
    const form = new FormData();
    await dispatch(actions.saveUserReviewsInfo(form));
    // The very form passed in must go out, marked as multipart and without extra headers, on the
    // channel where a later request does not cancel it.
    expect(restFake.calls(REVIEW_PATH).map((call) => [call.channel ?? 'ordinary', call.query, call.body, call.headers, call.multipart])).toEqual([
      ['ordinary', {}, form, {}, true],
    ]);
    // The busy state must be announced first, and it also withdraws the success of an earlier
    // upload.
    expect(seen[0]).toEqual({ type: ActionTypes.TOGGLE_REVIEW_IS_UPLOADING, payload: { isUploading: true, isUploaded: false } });
    expect(state.AccountReducers.reviews).toEqual(expected);
  });
});

describe('the profile', () => {
  it('sends no e-mail address yet keeps it, and a failed request ends the busy state', async () => {
    const fields = { firstname: 'Ada', email: 'ada@x.io', telephone: '+44 20 7946 0000', cellphone: '', gender: 'f', dob: '1815-12-10', lastname: 'L' };
    // The first save succeeds and the second is rejected with a bare string, so one test covers
    // both ends of the busy state.
    restFake.answerInTurn(PROFILE_PATH, { ok: true }, () => Promise.reject('down'));
    const { state, dispatch } = harness();
    await dispatch(actions.updateAccountInformation(fields));
    expect(restFake.calls(PROFILE_PATH)[0].body).not.toHaveProperty('email');
    // The address was left out of the request but is part of the success action, so the stored
    // profile keeps it. The full name is joined from the first and last names.
    expect(state.AccountReducers.accountInformation).toEqual({ userDetail: { ...fields, fullname: 'Ada L' }, isFetching: false, isFetched: true });
    await dispatch(actions.updateAccountInformation(fields));
    expect(state.AccountReducers.accountInformation.isFetching).toBe(false);
  });
});
