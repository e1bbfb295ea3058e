import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAction, AppDispatch } from '../../store/action';
import { ActionTypes } from '../../store/actionTypes';
import { accountReducer, initialAccountState, type AccountAction, type NewsletterEntry, type SavedTraveler } from '../../store/reducers/accountReducer';
import type { AccountStoreState } from './accountActions';

const api = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn(), abortablePost: vi.fn() }));
vi.mock('../../services/api/restClient', async (original) => ({ ...(await original<object>()), apiGet: api.apiGet, apiPost: api.apiPost }));
vi.mock('../../services/api/abortableChannel', () => ({ abortablePost: api.abortablePost }));

const actions = await import('./accountActions');

function harness(account: Partial<AccountStoreState['AccountReducers']> = {}) {
  const state: AccountStoreState = { AccountReducers: { ...initialAccountState(), ...account } };
  const seen: AppAction[] = [];
  const dispatch = ((action: AppAction | ((d: AppDispatch, s: () => AccountStoreState) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, () => state);
    seen.push(action);
    // Every action reaches the slice; those outside its union leave it as it was.
    state.AccountReducers = accountReducer(state.AccountReducers, action as AccountAction);
    return action;
  }) as AppDispatch;
  return { state, seen, dispatch };
}

const orders = (count: number, from = 0) => Array.from({ length: count }, (_unused, index) => ({ order_id: { value: from + index } }));

beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('reservations page by page', () => {
  it('a first page of exactly 10 promises more; an empty next page keeps the 10 and promises none', async () => {
    api.abortablePost.mockResolvedValueOnce(orders(10)).mockResolvedValueOnce([]);
    const { state, dispatch } = harness();
    await dispatch(actions.getReservations(true, true, '', 0));
    expect(api.abortablePost).toHaveBeenCalledWith('/myReservations/getReservations', { departure_start: 'past', page_no: 0, limit: 10, is_reviewable: '' }, {});
    expect(state.AccountReducers).toMatchObject({ hasMoreResults: true, isOrderFetched: true, isOrderFetching: false });
    await dispatch(actions.getReservations(true, false, '', 1));
    expect(state.AccountReducers.ordersList).toHaveLength(10);
    expect(state.AccountReducers.hasMoreResults).toBe(false);
  });

  it('a reset with an empty reply shows the empty view', async () => {
    api.abortablePost.mockResolvedValue([]);
    const { state, dispatch } = harness({ ordersList: orders(3) });
    await dispatch(actions.getReservations(false, true, 'true', 0));
    expect(state.AccountReducers).toMatchObject({ ordersList: [], isOrderFetched: true, isOrderFetching: false, hasMoreResults: false });
  });

  it.each([
    ['cancelled by a newer request', () => api.abortablePost.mockRejectedValue(new DOMException('newer', 'AbortError'))],
    ['answered with something that is not a list', () => api.abortablePost.mockResolvedValue({ ERROR: 'Please login' })],
  ])('a page %s is not appended', async (_case, arrange) => {
    arrange();
    const { state, seen, dispatch } = harness({ ordersList: orders(10), hasMoreResults: true });
    await dispatch(actions.getReservations(true, false, '', 1));
    expect(seen).toEqual([]);
    expect(state.AccountReducers.ordersList).toHaveLength(10);
  });
});

describe('saved travellers', () => {
  const three = (): SavedTraveler[] => [
    { customer_frequent_contacts_id: 1, first_name: 'A', isPrimary: true },
    { customer_frequent_contacts_id: 2, first_name: 'B' },
    { customer_frequent_contacts_id: 3, first_name: 'C', isPrimary: false },
  ];
  const primaries = (list: SavedTraveler[]) => list.map((entry) => [entry.customer_frequent_contacts_id, entry.isPrimary === true]);

  it.each<[string, SavedTraveler[], number, number, Array<[number | undefined, boolean]>]>([
    ['deleting the primary makes the first remaining one primary', three(), 1, 0, [[2, true], [3, false]]],
    ['deleting another changes no flag', three(), 2, 1, [[1, true], [3, false]]],
    ['deleting the only one leaves none', [{ customer_frequent_contacts_id: 4, isPrimary: true }], 4, 0, []],
  ])('%s', async (_case, list, id, position, expected) => {
    api.apiPost.mockResolvedValue({ ok: true });
    const { state, dispatch } = harness({ savedTravelers: { travelerDetail: list, isTravelersFetched: true } });
    await dispatch(actions.deleteTravelerDetail(id, position));
    expect(primaries(state.AccountReducers.savedTravelers.travelerDetail)).toEqual(expected);
  });

  it('making one primary leaves exactly that one, also when several were', async () => {
    api.apiPost.mockResolvedValue({ ok: true });
    const list = three().map((entry) => ({ ...entry, isPrimary: true }));
    const { state, dispatch } = harness({ savedTravelers: { travelerDetail: list, isTravelersFetched: true } });
    await dispatch(actions.setPrimaryContact(3));
    expect(primaries(state.AccountReducers.savedTravelers.travelerDetail)).toEqual([[1, false], [2, false], [3, true]]);
  });

  it('saves a change on the ordinary channel, with the stored primary flag, and replaces the entry', async () => {
    api.apiPost.mockResolvedValue({ ok: true });
    const saved = vi.fn();
    const { state, dispatch } = harness({ savedTravelers: { travelerDetail: three(), isTravelersFetched: true } });
    const fields = { first_name: 'Zed', last_name: 'Q', birthdate: '2000-01-01', gender: 'm', nationality: '', passport_no: '', customer_frequent_contacts_id: 1 };
    await dispatch(actions.updateTravelerDetails(fields, saved));
    expect(api.abortablePost).not.toHaveBeenCalled();
    expect(api.apiPost).toHaveBeenCalledWith('/myAccount/updateCustomerFrequentContacts', {}, { ...fields, isPrimary: 'true' });
    expect(saved).toHaveBeenCalledOnce();
    expect(state.AccountReducers.savedTravelers.travelerDetail[0]).toEqual({ ...fields, isPrimary: true });
  });

  it('shows the last-name message under the full name', async () => {
    api.apiPost.mockResolvedValue({ ok: false, data: { errors: { first_name: ['first'], last_name: ['last'], gender: ['g'] } } });
    const { state, dispatch } = harness();
    await dispatch(actions.addTravelerDetails({ first_name: '', last_name: '', birthdate: '', gender: 'x', nationality: '', passport_no: '' }, () => {}));
    expect(state.AccountReducers.error).toEqual({ password: '', savedTravelers: { fullname: ['last'], gender: ['g'] } });
  });
});

describe('password', () => {
  it.each<[string, unknown, unknown]>([
    ['true clears an earlier error', true, ''],
    ['a field-error record is shown', { ERROR: { current_password: ['Wrong'] } }, { current_password: ['Wrong'] }],
    ['false changes nothing', false, { updatePassword: ['old'] }],
  ])('a reply of %s', async (_case, reply, expected) => {
    api.apiPost.mockResolvedValue(reply);
    const { state, dispatch } = harness({ error: { password: { updatePassword: ['old'] }, savedTravelers: '' } });
    await dispatch(actions.updatePassword('a&b=c', 'd+e%f', () => {}));
    expect(api.apiPost).toHaveBeenCalledWith('/myAccount/resetAccountPassword', {}, { password_old: 'a&b=c', password_new: 'd+e%f' });
    expect(state.AccountReducers.error.password).toEqual(expected);
  });
});

describe('newsletters', () => {
  const topic = (key: string, subscribed: boolean, sub?: unknown): NewsletterEntry => ({ key, title: key, subscribed, ...(sub ? { sub } : {}) }) as NewsletterEntry;
  const settings = () =>
    actions.newsletterSettings([topic('dealalert', true), topic('other', true), topic('standalone', true, [{ title: 'Regions', sub: [topic('eu', true), topic('asia', true)] }])]);
  const flags = (result: ReturnType<typeof settings>) => ({
    topics: Object.fromEntries(result.topics.map((entry) => [entry.key, entry.subscribed])),
    regions: Object.fromEntries(result.regions.sub.map((entry) => [entry.key, entry.subscribed])),
  });

  it('takes the topics and the region group out of the reply', () => {
    const result = settings();
    expect(result.topics.map((entry) => entry.key)).toEqual(['dealalert', 'standalone']);
    expect(result.topics[1]).not.toHaveProperty('sub');
    expect(result.regions).toMatchObject({ title: 'Regions' });
    expect(actions.newsletterSettings([topic('dealalert', false)])).toEqual({ topics: [topic('dealalert', false)], regions: { sub: [] } });
  });

  it.each<[string, string, boolean, boolean, Record<string, boolean>, Record<string, boolean>]>([
    ['the regional newsletter off', 'standalone', false, false, { dealalert: true, standalone: false }, { eu: false, asia: false }],
    ['one region off', 'eu', false, false, { dealalert: true, standalone: false }, { eu: false, asia: true }],
    ['the deal alert off', 'dealalert', false, false, { dealalert: false, standalone: true }, { eu: true, asia: true }],
  ])('switching %s', (_case, key, subscribed, alike, topics, regions) => {
    expect(flags(actions.switchedNewsletters(settings(), key, subscribed, alike))).toEqual({ topics, regions });
  });

  it('follows the regions once they all agree, and not while one differs', () => {
    const off = actions.switchedNewsletters(actions.switchedNewsletters(settings(), 'eu', false, false), 'asia', false, true);
    expect(flags(actions.switchedNewsletters(off, 'eu', true, false)).topics.standalone).toBe(false);
    expect(flags(actions.switchedNewsletters(actions.switchedNewsletters(off, 'eu', true, false), 'asia', true, true)).topics.standalone).toBe(true);
  });

  it('keeps every flag after a refused switch, yet announces the settings again', async () => {
    api.apiPost.mockResolvedValue({ ok: false });
    const { state, seen, dispatch } = harness({ newsletters: { ...settings(), isNewslettersFetched: true } });
    const before = state.AccountReducers.newsletters;
    await dispatch(actions.updateNewsletterSubscription('standalone', false));
    expect(seen.map((action) => action.type)).toEqual([ActionTypes.UPDATE_NEWSLETTERS_SUCCESS]);
    expect(state.AccountReducers.newsletters).toEqual(before);
  });

  it('pushes only the last data-layer record of a burst, 2500 ms after it', async () => {
    vi.useFakeTimers();
    window.dataLayer = [];
    const { dispatch } = harness({ newsletters: { ...settings(), isNewslettersFetched: true } });
    for (const key of ['eu', 'asia']) {
      api.apiPost.mockResolvedValueOnce({ ok: true, data: { data_layer: { event: 'newsletter', key } } });
      await dispatch(actions.updateNewsletterSubscription(key, false));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(window.dataLayer).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(window.dataLayer).toEqual([{ event: 'newsletter', key: 'asia' }]);
  });
});

describe('the review upload', () => {
  it.each<[string, () => void, Record<string, unknown>]>([
    ['an accepted review', () => api.apiPost.mockResolvedValue({ SUCCESS: 1 }), { isUploading: false, isUploaded: true }],
    ['a refused review', () => api.apiPost.mockResolvedValue({ ERROR: 'Please login' }), { isUploading: false, isUploaded: false, error: 'Please login' }],
    ['no answer at all', () => api.apiPost.mockRejectedValue('down'), { isUploading: false, isUploaded: false, error: expect.any(String) }],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    const { state, seen, dispatch } = harness();
    const form = new FormData();
    await dispatch(actions.saveUserReviewsInfo(form));
    expect(api.apiPost).toHaveBeenCalledWith('/review/saveReviewsInfo', {}, form, {}, true);
    expect(seen[0]).toEqual({ type: ActionTypes.TOGGLE_REVIEW_IS_UPLOADING, payload: { isUploading: true, isUploaded: false } });
    expect(state.AccountReducers.reviews).toEqual(expected);
  });
});

describe('the profile', () => {
  it('sends no e-mail address yet keeps it, and a failed request ends the busy state', async () => {
    const fields = { firstname: 'Ada', email: 'ada@x.io', telephone: '+44 20 7946 0000', cellphone: '', gender: 'f', dob: '1815-12-10', lastname: 'L' };
    api.apiPost.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce('down');
    const { state, dispatch } = harness();
    await dispatch(actions.updateAccountInformation(fields));
    expect(api.apiPost.mock.calls[0][2]).not.toHaveProperty('email');
    expect(state.AccountReducers.accountInformation).toEqual({ userDetail: { ...fields, fullname: 'Ada L' }, isFetching: false, isFetched: true });
    await dispatch(actions.updateAccountInformation(fields));
    expect(state.AccountReducers.accountInformation.isFetching).toBe(false);
  });
});
