/*
 * Runs the session thunks against a real store and checks what they leave behind: actions,
 * requests, storage records, alerts and tracking calls. A test first sets the server's answers and
 * any stored records, then dispatches a thunk, then reads the shared lists, which are emptied
 * before each test. One of these lists mixes actions, requests and storage writes in the order
 * they happen, which is how the order of steps is checked. The store is built on the first
 * dispatch, so its start state has to be set before that. Work a thunk starts without waiting for
 * it needs an extra turn of the event loop before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellBridgeForTests, type ShellBridge } from '../platform/shellBridge';
import { storeWebPushPlayerId, tagPushUser } from '../tracking/pushTags';
import { appConfig } from '../config/appConfig';
import type { Middleware } from 'redux';
import type { ActionRecord } from '../../store/action';
import { configureStore, type AppStore } from '../../store/configureStore';
import { preloadedState, type StateOverrides } from '../../testing/testStore';
import { wireFeatures } from '../../app/featureWiring';
import {
  activateGuestAccount,
  authenticate,
  canActivateGuestAccount,
  forgotPassword,
  getProfile,
  initLogin,
  localUserLogin,
  loginAsGuest,
  LogoutUser,
  reInitSession,
  socialUserLoginCheck,
  updateUserProfile,
} from './sessionActions';
import { setPageReloadForTests } from './logout';
import { registerLogoutSteps } from './sessionSteps';
import { restFake, type RestCall } from '../../testing/restFake';

// Vitest lifts this call above the imports, so the factory loads the fake itself with a dynamic
// import; the file's own import of it could not be used yet at that point.
vi.mock('../api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
// Both functions start out doing nothing. The shared setup gives tagPushUser a body that notes the
// call in the events, while storeWebPushPlayerId is just checked for having been called.
vi.mock('../tracking/pushTags', () => ({ tagPushUser: vi.fn(), storeWebPushPlayerId: vi.fn() }));

// A login and a logout reach the wishlist, cart and sign-up features through the steps the app registers.
wireFeatures();

type Handler = () => unknown;

/**
 * One log for actions, requests, storage writes and removals, and push tagging. Separate lists
 * could not show, for example, that a record was written before an action went out.
 */
let events: string[] = [];
/** The first value written under each storage key. */
let firstWrites: Record<string, unknown> = {};
let actions: ActionRecord[] = [];
let alerts: string[] = [];
/** The slices the store starts from, made on the first dispatch of a test. */
let startState: StateOverrides = {};
/**
 * Undefined means not built yet; the first dispatch of a test fills it.
 */
let store: AppStore | undefined;

/** A request the server never answers, like a dropped connection. */
function dropped(call: RestCall): Promise<unknown> {
  events.push(`request ${call.path}`);
  // The rejection is a bare string, not an Error, and later tests expect exactly this string in
  // the log and in failure callbacks.
  return Promise.reject('Unable to trace error');
}

/** The server's answer to the path; without a handler, the path fails like a dropped connection. */
function reply(path: string, handler?: Handler) {
  // The comma expression notes the request first and then returns the handler's value, so the
  // request stands in the events ahead of whatever its reply causes. Tests count on a later call
  // for the same path replacing the earlier answer.
  restFake.answer(path, handler ? (call: RestCall) => (events.push(`request ${call.path}`), handler()) : dropped);
}

/** Every plain action goes into the list of actions and, by its type, into the events. */
const recorder: Middleware = () => (next) => (action) => {
  // Recording comes before the action is passed on, so an action stands in the log ahead of
  // anything its handling further down the chain might add.
  const plain = action as ActionRecord;
  actions.push(plain);
  events.push(plain.type);
  return next(action);
};

/**
 * Building the store here instead of in the setup lets a test body or a nested setup still fill
 * startState; a change after the first dispatch has no effect on that store. The thunk's own
 * result is returned, which is what tests await.
 */
const dispatch: AppStore['dispatch'] = (action: Parameters<AppStore['dispatch']>[0]) => {
  store ??= configureStore(preloadedState(startState), recorder);
  return store.dispatch(action);
};

/** Lets every pending reply and the thunks it starts run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

const types = () => actions.map((action) => action.type);
/**
 * A missing key is read as the text 'null' and so parses to null, which lets a test check for an
 * absent record with toBeNull.
 */
const stored = (key: string) => JSON.parse(window.localStorage.getItem(key) ?? 'null');
/**
 * Gives the body of the first POST to the path, or undefined when none was sent, so one helper
 * serves for checking both content and absence.
 */
const sent = (path: string) => {
  const [post] = restFake.calls(path, 'POST');
  return post?.body;
};

/**
 * Looks across all paths, so a test using it also proves that no other GET came earlier.
 */
const firstGet = () => restFake.calls(undefined, 'GET').map(({ path, query }) => [path, query])[0];

/**
 * The customerType matters: a session start answered with 'registered' logs the user in, one
 * answered with 'guest' logs a stored user out. The token differs from the others used below so
 * that a check can tell which reply wrote a record.
 */
const loginReply = { token: 'T-login', fullname: 'Ada Lovelace', customerType: 'registered', email: 'ada@example.com', cart_size: 2 };

beforeEach(() => {
  vi.clearAllMocks();
  // Just Date is faked, so authTime can be compared exactly with Date.now(). Faking setTimeout too
  // would leave settle waiting forever, since nothing advances the timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  // A start or login asks for the profile; tests that look at it set their own reply.
  restFake.otherwise(dropped);
  reply('/myAccount/getProfile', () => ({ ERROR: 'Please login', cart_size: 0 }));
  events = [];
  firstWrites = {};
  actions = [];
  alerts = [];
  startState = {};
  // Dropping the store makes the next dispatch build a new one, so no reducer state carries over
  // from the previous test.
  store = undefined;
  // Set afresh each time: a test that makes the push service fail must not leak into the next one.
  vi.mocked(tagPushUser).mockImplementation(() => {
    events.push('track login');
    return Promise.resolve();
  });
  // Alerts land in a list, where tests can compare the exact texts and their number.
  const bridge: ShellBridge = {
    onDeviceReady: (listener) => listener(),
    alert: (message) => void alerts.push(message),
    hideSplashScreen: () => undefined,
    platform: () => 'browser',
    deviceId: () => null,
  };
  setShellBridgeForTests(bridge);
  // The real methods are taken before the spies replace them, because the replacements call them
  // to do the actual write or removal. Looking them up on the prototype inside the spy would call
  // the spy again without end.
  const setItem = Storage.prototype.setItem;
  const removeItem = Storage.prototype.removeItem;
  // A plain function, not an arrow, because the real method must run on the storage object it was
  // called on. Records a test seeds through setItem pass through here as well and show up in the
  // events.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    events.push(`store ${key}`);
    // Later writes to the key are ignored. A login writes "auth" and the renewal soon rewrites it,
    // so the login's own version could not be read from storage afterwards.
    if (!(key in firstWrites)) firstWrites[key] = JSON.parse(value);
    setItem.call(this, key, value);
  });
  vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
    events.push(`remove ${key}`);
    removeItem.call(this, key);
  });
  // The data layer hangs on the window and outlives a test; an event left over from an earlier
  // login could otherwise satisfy a later check.
  delete window.dataLayer;
});

// The faked clock and the bridge are global to the module, so both are put back even when the test
// failed.
afterEach(() => {
  vi.useRealTimers();
  setShellBridgeForTests(null);
});

describe('e-mail login', () => {
  beforeEach(() => {
    reply('/guest/login', () => loginReply);
    // The renewal answers with a different token than the login, so 'T-login' in a record points
    // to the login's write and 'T-renewed' to the renewal's.
    reply('/guest/loginInit', () => ({ ...loginReply, token: 'T-renewed' }));
    reply('/myAccount/getProfile', () => ({ display_name: 'Ada', cart_size: 2 }));
    reply('/myAccount/addToWishList', () => ({ SUCCESS: 1 }));
  });

  it('sends the address trimmed and in lower case and the password exactly as typed', async () => {
    await dispatch(localUserLogin('  Ada@Example.COM ', 'p&ss=w+rd%'));
    expect(sent('/guest/login')).toEqual({ email: 'ada@example.com', password: 'p&ss=w+rd%' });
    expect(firstWrites.auth).toMatchObject({ email: '  Ada@Example.COM ', accessToken: 'T-login' });
    // The renewal that follows keeps the address and takes the renewed token.
    expect(stored('auth')).toMatchObject({ email: '  Ada@Example.COM ', accessToken: 'T-renewed' });
  });

  it('writes both records before any action of the reply, then renews, loads the profile and uploads the wishlist', async () => {
    // One id is a number and the other a string; both must end up in the single list '12,34'.
    window.localStorage.setItem('toursWishlist', JSON.stringify([{ id: 12, time: 1 }, { id: '34', time: 2 }]));
    // Seeding the wishlist has just logged 'store toursWishlist', which would shift the positions
    // checked below.
    events = [];
    await dispatch(localUserLogin('ada@example.com', 'secret'));
    // Both store entries must come before INIT_LOGIN_REQUEST, as rememberLogin renews the session
    // only once they are written. The check stops after eleven events; the replies to the renewal,
    // profile and wishlist requests are looked at after settling.
    expect(events.slice(0, 11)).toEqual([
      'FETCH_LOGIN_REQUEST',
      'request /guest/login',
      'store auth',
      'store userDetails',
      'INIT_LOGIN_REQUEST',
      'request /guest/loginInit',
      'track login',
      'GET_PROFILE_REQUEST',
      'request /myAccount/getProfile',
      'INIT_WISHLIST',
      'request /myAccount/addToWishList',
    ]);
    // Positions 0 to 3 hold the login, renewal, profile and wishlist requests, so 4 to 6 are the
    // end of the login: the anonymous cart state goes first, and only then does the success action
    // reach the screens.
    expect(types().slice(4, 7)).toEqual(['CLEAR_CART_PRODUCT_BOOKINGREDUCERS', 'CLEAR_CART_PRODUCT_CHECKOUTREDUCERS', 'FETCH_LOGIN_SUCCESS']);
    expect(sent('/myAccount/addToWishList')).toEqual({ product_ids: '12,34' });
    expect(firstWrites.auth).toEqual({
      email: 'ada@example.com',
      customerType: 'registered',
      authSource: 'VZQ',
      authTime: Date.now(),
      expires: 1440,
      lastRequestTime: Date.now(),
      accessToken: 'T-login',
    });
    expect(firstWrites.userDetails).toEqual(loginReply);
    expect(tagPushUser).toHaveBeenCalledWith('Ada Lovelace');
    expect(window.dataLayer).toContainEqual({ event: 'customerLoggedIn', customerFullName: 'Ada Lovelace' });
    expect(storeWebPushPlayerId).toHaveBeenCalled();
    // The login's promise does not promise that these follow-up replies have been handled, so the
    // pending ones get a turn first. Their order among each other is left open by arrayContaining.
    await settle();
    expect(types()).toEqual(expect.arrayContaining(['INIT_LOGIN_SUCCESS', 'GET_PROFILE_SUCCESS', 'INIT_WISHLIST_SUCCESS']));
  });

  it('an empty local wishlist sends nothing', async () => {
    // No toursWishlist is seeded here, in contrast to the test above, so the login finds nothing
    // to upload and skips even the INIT_WISHLIST action.
    await dispatch(localUserLogin('ada@example.com', 'secret'));
    expect(events).not.toContain('INIT_WISHLIST');
    expect(sent('/myAccount/addToWishList')).toBeUndefined();
  });

  it('a refused login keeps the reply for the screen and stores nothing', async () => {
    reply('/guest/login', () => ({ ERROR: 'Invalid e-mail address or password' }));
    await dispatch(localUserLogin('ada@example.com', 'wrong'));
    // Comparing the whole list also shows that a refusal clears no cart state and starts no
    // renewal.
    expect(actions).toEqual([
      { type: 'FETCH_LOGIN_REQUEST' },
      { type: 'FETCH_LOGIN_ERROR', payload: { ERROR: 'Invalid e-mail address or password' } },
    ]);
    expect(stored('auth')).toBeNull();
    expect(stored('userDetails')).toBeNull();
  });

  it('a dropped connection is only logged', async () => {
    // Without a handler this replaces the setup's login answer with a dropped connection.
    reply('/guest/login');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dispatch(localUserLogin('ada@example.com', 'secret'));
    // No error action follows, so a screen watching the store sees the request and nothing after
    // it.
    expect(types()).toEqual(['FETCH_LOGIN_REQUEST']);
    expect(log).toHaveBeenCalledWith('Unable to trace error');
  });

  it('without working storage the login still succeeds for the screens, without renewal or tracking', async () => {
    // The setup has already turned setItem into a spy, so it can be given a new body here. The
    // failed write makes rememberLogin return before the renewal and the login report, while the
    // success action still follows.
    vi.mocked(Storage.prototype.setItem).mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dispatch(localUserLogin('ada@example.com', 'secret'));
    expect(types()).toContain('FETCH_LOGIN_SUCCESS');
    expect(types()).not.toContain('INIT_LOGIN_REQUEST');
    expect(tagPushUser).not.toHaveBeenCalled();
  });

  it('a failing push service does not stop the data-layer event', async () => {
    // The mock throws at once instead of returning a rejected promise, so the code that calls it
    // must catch the error for the data-layer event and the login to go on.
    vi.mocked(tagPushUser).mockImplementation(() => {
      throw new Error('OneSignal not initialized.');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dispatch(localUserLogin('ada@example.com', 'secret'));
    expect(window.dataLayer).toContainEqual({ event: 'customerLoggedIn', customerFullName: 'Ada Lovelace' });
    expect(types()).toContain('FETCH_LOGIN_SUCCESS');
  });
});

describe('session start', () => {
  it('an anonymous start sends no token and stores the session without logging in', async () => {
    reply('/guest/loginInit', () => ({ token: 'T-guest', customerType: 'guest', cart_size: 0 }));
    reply('/myAccount/getProfile', () => ({ ERROR: 'Please login', cart_size: 0 }));
    await dispatch(initLogin());
    // With neither record stored there is no token to send, and the query stays empty.
    expect(firstGet()).toEqual(['/guest/loginInit', {}]);
    expect(stored('auth')).toMatchObject({ accessToken: 'T-guest', authSource: 'VZQ', expires: 1440 });
    expect(stored('userDetails')).toBeNull();
    // isToken tells whether the start was made with a stored token: false here, true in the test
    // of the ERROR reply, where records exist.
    expect(actions.find((action) => action.type === 'INIT_LOGIN_SUCCESS')).toEqual({
      type: 'INIT_LOGIN_SUCCESS',
      isToken: false,
      payload: { token: 'T-guest', customerType: 'guest', cart_size: 0 },
    });
    // No profile is loaded yet, so the session start asks for one.
    expect(types()).toContain('GET_PROFILE_REQUEST');
  });

  it('a guest reply logs a stored user out; a registered reply logs the user in when none is stored', async () => {
    // Just "userDetails" is seeded, so the 'T-login' sent below can come from no other record.
    window.localStorage.setItem('userDetails', JSON.stringify(loginReply));
    reply('/guest/loginInit', () => ({ token: 'T-guest', customerType: 'guest' }));
    await dispatch(initLogin());
    expect(firstGet()).toEqual(['/guest/loginInit', { token: 'T-login' }]);
    expect(stored('userDetails')).toBeNull();

    // The first start has removed the stored user, so this second one shows the opposite change
    // from an empty record: a registered reply writes the user.
    reply('/guest/loginInit', () => loginReply);
    await dispatch(initLogin());
    expect(stored('userDetails')).toEqual(loginReply);
  });

  it('keeps the fields of the stored record it renews and loads the profile only when none is loaded', async () => {
    // The email is missing from the reply and must survive the merge, while the token and the
    // authTime of 1 must both be replaced.
    window.localStorage.setItem('auth', JSON.stringify({ email: 'ada@example.com', accessToken: 'T-old', authTime: 1 }));
    reply('/guest/loginInit', () => loginReply);
    reply('/myAccount/getProfile', () => ({ display_name: 'Ada' }));
    // A profile that is already in the store is what keeps the renewal from asking for one.
    startState = { LoginReducer: { getProfileData: { display_name: 'Ada' } } };
    const onSuccess = vi.fn();
    await dispatch(initLogin(onSuccess));
    expect(stored('auth')).toMatchObject({ email: 'ada@example.com', accessToken: 'T-login', authTime: Date.now() });
    expect(onSuccess).toHaveBeenCalledWith(loginReply);
    expect(types()).not.toContain('GET_PROFILE_REQUEST');
  });

  it('an ERROR reply drops both records and reports the failure with the cart size', async () => {
    window.localStorage.setItem('userDetails', JSON.stringify(loginReply));
    window.localStorage.setItem('auth', JSON.stringify({ accessToken: 'T-old' }));
    reply('/guest/loginInit', () => ({ ERROR: 'Session expired', cart_size: 3 }));
    const onFailure = vi.fn();
    await dispatch(initLogin(undefined, onFailure));
    expect(onFailure).toHaveBeenCalled();
    expect(stored('userDetails')).toBeNull();
    expect(stored('auth')).toBeNull();
    // The payload is the error text alone, not the whole reply as in a refused login, and the cart
    // size travels beside it as cartSize.
    expect(actions.at(-1)).toEqual({ type: 'INIT_LOGIN_ERROR', isToken: true, payload: 'Session expired', cartSize: 3 });
  });

  it('a dropped connection runs the failure callback and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onFailure = vi.fn();
    await dispatch(initLogin(undefined, onFailure));
    expect(onFailure).toHaveBeenCalledWith('Unable to trace error');
    // The request action stays the last one: neither a success nor an error action is sent when no
    // reply came.
    expect(types()).toEqual(['INIT_LOGIN_REQUEST']);
  });
});

describe('session renewal', () => {
  // The same moment as the clock's start in the shared setup.
  const issued = new Date('2026-03-01T10:00:00Z').getTime();

  // The rows close in on the limit from both sides: 23 minutes 59 seconds is 1,439,000 ms and
  // keeps the session, 24 minutes is 1,440,000 ms and already renews it. A record without an issue
  // time counts as too old.
  it.each([
    ['no auth record', null, true],
    ['23 minutes 59 seconds', (23 * 60 + 59) * 1000, false],
    ['exactly 24 minutes', 24 * 60 * 1000, true],
    ['a record without an issue time', 'no time', true],
  ])('%s', async (_case, elapsed, renews) => {
    // The null row passes both branches and seeds nothing, which is the case of no record at all.
    if (elapsed === 'no time') window.localStorage.setItem('auth', JSON.stringify({ accessToken: 'T' }));
    else if (typeof elapsed === 'number') {
      window.localStorage.setItem('auth', JSON.stringify({ accessToken: 'T', authTime: issued }));
      // The clock moves while the record's authTime stays put, so the record's age is exactly the
      // elapsed value of the row.
      vi.setSystemTime(issued + elapsed);
    }
    reply('/guest/loginInit', () => ({ token: 'T2', customerType: 'guest' }));
    await dispatch(reInitSession());
    // The check is announced in each row; whether a renewal follows is what INIT_LOGIN_REQUEST
    // decides.
    expect(types()[0]).toBe('CHECK_INIT_LOGIN_REQUEST');
    expect(types().includes('INIT_LOGIN_REQUEST')).toBe(renews);
  });
});

describe('login check', () => {
  it('reports the stored user, or none, without a request', () => {
    // Nothing is awaited, because the check reads storage and dispatches both of its actions
    // before it returns.
    dispatch(authenticate('/account.html'));
    expect(actions).toEqual([{ type: 'CHECK_LOGIN_REQUEST', requestedPath: '/account.html' }, { type: 'CHECK_LOGIN_ERROR' }]);
    window.localStorage.setItem('userDetails', JSON.stringify(loginReply));
    // Emptying the list keeps the second check's actions apart; the store itself stays the same.
    actions = [];
    dispatch(authenticate());
    expect(actions).toEqual([{ type: 'CHECK_LOGIN_REQUEST', requestedPath: '/' }, { type: 'CHECK_LOGIN_SUCCESS', payload: loginReply }]);
    expect(restFake.calls(undefined, 'GET')).toEqual([]);
  });
});

describe('logout', () => {
  const reload = vi.fn();
  beforeEach(() => {
    setPageReloadForTests(reload);
    reload.mockClear();
    // The two seeding writes go through the storage spies and would open the events, so the log is
    // emptied last.
    window.localStorage.setItem('userDetails', JSON.stringify(loginReply));
    window.localStorage.setItem('auth', JSON.stringify({ accessToken: 'T-login' }));
    events = [];
  });
  // Removes the navigator that the off-line test puts in place; left there, later logouts would
  // stop before their request.
  afterEach(() => vi.unstubAllGlobals());

  it('ends the session on the server, then clears cart, sign-up data and both records, then reloads', async () => {
    reply('/myAccount/logout', () => ({ SUCCESS: 1 }));
    await dispatch(LogoutUser());
    // The full list fixes the order after the reply: the features' cart and sign-up steps, then
    // the two records, then the success action. The alert and the reload write no events and are
    // checked on their own.
    expect(events).toEqual([
      'LOGOUT_USER_INIT',
      'request /myAccount/logout',
      'CLEAR_CART',
      'CLEAR_SIGN_UP_DATA',
      'remove userDetails',
      'remove auth',
      'LOGOUT_USER_SUCCESS',
    ]);
    expect(actions[0]).toEqual({ type: 'LOGOUT_USER_INIT', authenticated: false });
    expect(alerts).toEqual(['You have successfully logged out!']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the app build stays on its page after logging out', async () => {
    reply('/myAccount/logout', () => ({ SUCCESS: 1 }));
    // The configuration object is shared by the whole test file, so the flag is reset in the
    // finally block; otherwise a failed check here would also keep later logouts from reloading.
    appConfig.isApplication = true;
    try {
      await dispatch(LogoutUser());
    } finally {
      appConfig.isApplication = false;
    }
    expect(types()).toContain('LOGOUT_USER_SUCCESS');
    expect(alerts).toEqual(['You have successfully logged out!']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('with the recommendation experiment on, the recommendations are cleared before the cart', async () => {
    // The cookie turns the experiment on for this logout. It would outlast the test, so the last
    // line expires it with max-age=0.
    document.cookie = 'RECSYS_CART_RECOMMENDATION=1; path=/';
    reply('/myAccount/logout', () => ({ SUCCESS: 1 }));
    await dispatch(LogoutUser());
    // Position 0 is LOGOUT_USER_INIT, so these two are the first actions sent after the server's
    // reply.
    expect(types().slice(1, 3)).toEqual(['GET_CART_ALSO_VIEWED_ERROR', 'CLEAR_CART']);
    document.cookie = 'RECSYS_CART_RECOMMENDATION=; path=/; max-age=0';
  });

  it('ends the session all the same when the features\' logout steps cannot be loaded, and asks for them again next time', async () => {
    reply('/myAccount/logout', () => ({ SUCCESS: 1 }));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader fails on its first call and succeeds on its second, as a code chunk might after a
    // lost connection.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost'));
    load.mockResolvedValueOnce({ afterLogout: (send: typeof dispatch) => send({ type: 'CLEAR_CART' }) });
    registerLogoutSteps(load);
    try {
      await dispatch(LogoutUser());
      expect(logged).toHaveBeenCalled();
      // LogoutUser calls steps.afterLogout without checking it, so logoutSteps has to resolve with
      // a usable object even when loading fails. CLEAR_CART is absent, yet the records are dropped
      // and the logout succeeds.
      expect(types()).toEqual(['LOGOUT_USER_INIT', 'LOGOUT_USER_SUCCESS']);
      expect(stored('auth')).toBeNull();
      actions = [];
      await dispatch(LogoutUser());
      expect(types()).toEqual(['LOGOUT_USER_INIT', 'CLEAR_CART', 'LOGOUT_USER_SUCCESS']);
      // A second call shows that the failed load was not kept as the answer for later logouts.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // The registration lives in a module and outlasts the test, so the app's real steps are put
      // back for those that follow.
      wireFeatures();
    }
  });

  it('off line it only tells the user and keeps the session', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    await dispatch(LogoutUser());
    expect(alerts).toEqual(['There was an error while logging you out']);
    // Not even LOGOUT_USER_INIT is sent, since the on-line check comes before the first dispatch.
    expect(actions).toEqual([]);
    expect(restFake.calls(undefined, 'GET')).toEqual([]);
    expect(stored('userDetails')).toEqual(loginReply);
    expect(stored('auth')).not.toBeNull();
  });

  // The two failures differ in what is shown: a refusal carries the server's own text, while a
  // missing handler means a dropped connection, for which there is only the general message.
  it.each([
    ['the server refuses', () => ({ ERROR: 'Please login' }), 'Please login'],
    ['the connection drops', undefined, 'There was an error while logging you out'],
  ])('when %s the user is told and the session stays', async (_case, logoutReply, message) => {
    reply('/myAccount/logout', logoutReply);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dispatch(LogoutUser());
    expect(alerts).toEqual([message]);
    expect(stored('userDetails')).toEqual(loginReply);
    expect(types()).not.toContain('LOGOUT_USER_SUCCESS');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('social login', () => {
  // Everything but the address is fixed, because the address decides whether an unknown account
  // can be signed up.
  const check = (email: string) =>
    socialUserLoginCheck(email, 'fb-1', 5183999, 'provider-token', 'facebook', 'Ada', 'Lovelace', 'female', '1815-12-10');

  it('a known account logs in with the provider as source and its expiry as given', async () => {
    reply('/guest/isFBCustomerRegistered', () => ({ registered: true }));
    reply('/guest/loginFbUser', () => loginReply);
    reply('/guest/loginInit', () => loginReply);
    reply('/myAccount/getProfile', () => ({ display_name: 'Ada' }));
    reply('/myAccount/addToWishList', () => ({ SUCCESS: 1 }));
    window.localStorage.setItem('toursWishlist', JSON.stringify([{ id: 12, time: 1 }]));
    await dispatch(check('ada@example.com'));
    // The check starts the login or sign-up as a further thunk, and that one starts requests of
    // its own, so pending replies get a turn before the checks.
    await settle();
    // socialResponce carries the provider's data on for the next step, but without the last two
    // arguments of the check, 'female' and the date.
    expect(actions[1]).toEqual({
      type: 'FETCH_SOCIAL_REGIISTERED_SUCCESS',
      payload: { registered: true },
      socialResponce: { email: 'ada@example.com', userId: 'fb-1', expiresIn: 5183999, accessToken: 'provider-token', type: 'facebook', firstName: 'Ada', lastName: 'Lovelace' },
      authenticated: false,
    });
    expect(sent('/guest/loginFbUser')).toEqual({ email: 'ada@example.com', fb_uid: 'fb-1', access_token: 'provider-token', type: 'facebook' });
    // The renewal that follows rewrites the record, so the login's own write is the one to look at.
    expect(firstWrites.auth).toEqual({
      email: 'ada@example.com',
      customerType: 'registered',
      authSource: 'facebook',
      authTime: Date.now(),
      expires: 5183999,
      lastRequestTime: Date.now(),
      accessToken: 'provider-token',
    });
    expect(stored('userDetails')).toEqual(loginReply);
    expect(sent('/myAccount/addToWishList')).toEqual({ product_ids: '12' });
    expect(types()).toEqual(expect.arrayContaining(['FETCH_SOCIAL_LOGIN_SUCCESS', 'GET_PROFILE_REQUEST']));
    expect(tagPushUser).toHaveBeenCalledWith('Ada Lovelace');
  });

  it('an unknown account without an address is neither logged in nor signed up', async () => {
    reply('/guest/isFBCustomerRegistered', () => ({ registered: false }));
    await dispatch(check(''));
    await settle();
    // The exact list shows that an empty address ends the flow right after the answer, with no
    // login or sign-up request.
    expect(types()).toEqual(['FETCH_SOCIAL_REGIISTERED_REQUEST', 'FETCH_SOCIAL_REGIISTERED_SUCCESS']);
  });

  it('an unknown account with an address is created, welcomed and counted as a lead, without login reports', async () => {
    reply('/guest/isFBCustomerRegistered', () => ({ registered: false }));
    reply('/guest/fbSignup', () => ({ ...loginReply, token: 'T-new' }));
    reply('/guest/loginInit', () => loginReply);
    const fbq = vi.fn();
    window.fbq = fbq;
    // A profile is already loaded, so the session renewal after the sign-up asks for none either.
    startState = { LoginReducer: { getProfileData: { display_name: 'Someone' } } };
    await dispatch(check('ada@example.com'));
    await settle();
    expect(sent('/guest/fbSignup')).toMatchObject({ newsletter: 1, first_name: 'Ada', last_name: 'Lovelace', fb_uid: 'fb-1' });
    // Unlike the login of a known account, a sign-up stores the token from the server's reply and
    // the same source and expiry as an e-mail login; the provider's 5183999 and 'provider-token'
    // are not used.
    expect(firstWrites.auth).toEqual({
      email: 'ada@example.com',
      customerType: 'registered',
      authSource: 'VZQ',
      authTime: Date.now(),
      expires: 1440,
      lastRequestTime: Date.now(),
      accessToken: 'T-new',
    });
    // The renewal has replaced 'T-new' with its own token and left the source and expiry as they
    // were.
    expect(stored('auth')).toMatchObject({ authSource: 'VZQ', expires: 1440, accessToken: 'T-login' });
    expect(types()).toContain('INIT_LOGIN_REQUEST');
    expect(types()).toContain('FETCH_SOCIAL_REGIISTER_SUCCESS');
    expect(types()).not.toContain('GET_PROFILE_REQUEST');
    expect(types()).not.toContain('INIT_WISHLIST');
    expect(tagPushUser).not.toHaveBeenCalled();
    expect(fbq).toHaveBeenCalledWith('track', 'Lead', {});
    expect(alerts).toEqual(['Thank you for becoming a member of Wandoriel Family.']);
    delete window.fbq;
  });

  // The columns are the title, whether the account is known, the path that refuses, its reply, the
  // expected alerts and the last action. The third row gives the messages per field, and the alert
  // must show the message itself, not the object.
  it.each([
    ['a refused login reports it to the screen only', true, '/guest/loginFbUser',
      { ERROR: 'No account is registered with this e-mail address' }, [], 'FETCH_SOCIAL_LOGIN_ERROR'],
    ['a refused sign-up alerts the server text', false, '/guest/fbSignup',
      { ERROR: 'An account with this e-mail address already exists' }, ['An account with this e-mail address already exists'], 'FETCH_SOCIAL_REGIISTER_REQUEST'],
    ['a sign-up refused with field messages alerts the messages', false, '/guest/fbSignup',
      { ERROR: { email: ['Please enter a valid e-mail address'] } }, ['Please enter a valid e-mail address'], 'FETCH_SOCIAL_REGIISTER_REQUEST'],
  ])('%s and stores nothing', async (_case, registered, path, refusal, expectedAlerts, lastType) => {
    reply('/guest/isFBCustomerRegistered', () => ({ registered }));
    reply(path, () => refusal);
    const fbq = vi.fn();
    window.fbq = fbq;
    await dispatch(check('ada@example.com'));
    await settle();
    // A refused login ends with an error action holding the reply. A refused sign-up sends no
    // further action, so its request action, which has no payload, is still the last.
    expect(actions.at(-1)).toEqual(lastType === 'FETCH_SOCIAL_LOGIN_ERROR' ? { type: lastType, payload: refusal } : { type: lastType });
    expect(alerts).toEqual(expectedAlerts);
    expect(stored('auth')).toBeNull();
    expect(stored('userDetails')).toBeNull();
    expect(types()).not.toContain('INIT_LOGIN_REQUEST');
    expect(tagPushUser).not.toHaveBeenCalled();
    expect(fbq).not.toHaveBeenCalled();
    delete window.fbq;
  });
});

describe('guest sessions', () => {
  // Both rows start with a stored user. Only the granted guest session may remove it, so a
  // traveller who is refused stays known.
  it.each([
    ['a guest session drops the stored user', { token: 'T-guest', customerType: 'guest' }, 'LOGIN_AS_GUEST_SUCCESS', null],
    ['a refusal keeps the stored user', { ERROR: 'Guest checkout is not available' }, 'LOGIN_AS_GUEST_ERROR', loginReply],
  ])('%s', async (_case, guestReply, type, userAfter) => {
    window.localStorage.setItem('userDetails', JSON.stringify(loginReply));
    reply('/guest/loginAsGuest', () => guestReply);
    await dispatch(loginAsGuest());
    expect(actions).toEqual([{ type: 'LOGIN_AS_GUEST_REQUEST' }, { type, payload: guestReply }]);
    expect(stored('userDetails')).toEqual(userAfter);
  });

  it('asks whether the guest account can be activated and passes on whatever comes back', async () => {
    reply('/guest/canActivateGuestAccount', () => ({ can_activate: true }));
    await dispatch(canActivateGuestAccount());
    expect(actions).toEqual([{ type: 'CAN_ACTIVE_GUEST_REQUEST' }, { type: 'CAN_ACTIVE_GUEST_SUCCESS', payload: { can_activate: true } }]);
  });

  it('an activation renews the session, reports the login and loads the profile before its callback and action', async () => {
    const activated = { SUCCESS: 1, fullname: 'Guest', email: 'guest@example.com', token: 'T-active' };
    reply('/guest/activateGuestAccount', () => activated);
    reply('/guest/loginInit', () => ({ ...loginReply, token: 'T-active' }));
    reply('/myAccount/getProfile', () => ({ display_name: 'Guest', type: 'registered' }));
    // Logging the callback among the events is what lets the list below place it between the
    // profile request and the success action.
    const onSuccess = () => void events.push('onSuccess');
    await dispatch(activateGuestAccount('secret1', 'secret1', onSuccess));
    expect(sent('/guest/activateGuestAccount')).toEqual({ password: 'secret1', confirm_password: 'secret1' });
    // No storage write stands among these nine events: the activation itself writes no record and
    // leaves that to the reply of the renewal it starts.
    expect(events.slice(0, 9)).toEqual([
      'ACTIVE_GUEST_REQUEST',
      'request /guest/activateGuestAccount',
      'INIT_LOGIN_REQUEST',
      'request /guest/loginInit',
      'track login',
      'GET_PROFILE_REQUEST',
      'request /myAccount/getProfile',
      'onSuccess',
      'ACTIVE_GUEST_SUCCESS',
    ]);
    expect(tagPushUser).toHaveBeenCalledWith('Guest');
    expect(actions.find((action) => action.type === 'ACTIVE_GUEST_SUCCESS')).toEqual({ type: 'ACTIVE_GUEST_SUCCESS', payload: activated });
    // The renewal answers with a registered customer, which is what logs the user in.
    await settle();
    expect(stored('userDetails')).toEqual({ ...loginReply, token: 'T-active' });
  });
});

describe('callbacks run before the action of their outcome', () => {
  // Both callbacks write into the same log as the actions, so their place before the outcome's
  // action can be checked.
  const onSuccess = () => void events.push('onSuccess');
  const onFailure = () => void events.push('onFailure');
  const profile = { display_name: 'Ada', cart_size: 1 };
  const refusal = { ERROR: 'Please login', cart_size: 0 };

  // The thunks are wrapped in functions and so are created inside the test. An undefined payload
  // marks the row whose dropped connection brings no outcome action, and skips the payload check.
  it.each([
    ['a profile', '/myAccount/getProfile', () => profile, () => getProfile(onSuccess, onFailure),
      ['onSuccess', 'GET_PROFILE_SUCCESS'], profile],
    ['a refused profile', '/myAccount/getProfile', () => refusal, () => getProfile(onSuccess, onFailure),
      ['onFailure', 'GET_PROFILE_ERROR'], refusal],
    ['a profile over a dropped connection', '/myAccount/getProfile', undefined, () => getProfile(onSuccess, onFailure),
      ['onFailure'], undefined],
    ['a refused guest activation', '/guest/activateGuestAccount', () => ({ ERROR: 'The passwords do not match' }),
      () => activateGuestAccount('secret1', 'secret2', onSuccess, onFailure),
      ['onFailure', 'ACTIVE_GUEST_ERROR'], { ERROR: 'The passwords do not match' }],
  ])('%s', async (_case, path, handler, thunk, outcome, payload) => {
    reply(path, handler);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dispatch(thunk());
    // The first event is the thunk's own request action, whose type differs between the rows, so
    // it is cut off.
    expect(events.slice(1)).toEqual([`request ${path}`, ...outcome]);
    if (payload !== undefined) expect(actions.at(-1)?.payload).toEqual(payload);
    expect(types()).not.toContain('INIT_LOGIN_REQUEST');
  });
});

describe('forgotten password', () => {
  it('confirms with the address, or shows the server error', async () => {
    reply('/guest/getPassword', () => ({ SUCCESS: 1 }));
    const onSuccess = vi.fn();
    await dispatch(forgotPassword('ada@example.com', onSuccess));
    expect(alerts).toEqual(['The password reset instructions have sent to ada@example.com']);
    expect(onSuccess).toHaveBeenCalled();

    reply('/guest/getPassword', () => ({ ERROR: 'Unknown e-mail address' }));
    await dispatch(forgotPassword('nobody@example.com'));
    // The alerts are not emptied between the two halves of the test, so index 1 is the refusal's
    // text and index 0 still the confirmation.
    expect(alerts[1]).toBe('Unknown e-mail address');
    expect(actions.at(-1)).toEqual({ type: 'FETCH_FORGOT_PASSWORD_ERROR', payload: 'Unknown e-mail address' });
  });
});

describe('profile picture', () => {
  beforeEach(() => {
    // The loaded profile has a name besides the picture, to show that an upload changes the avatar
    // and keeps the rest.
    startState = { LoginReducer: { getProfileData: { display_name: 'Ada', avatar: '/old.jpg' } } };
  });

  // A fulfilled reply without a photo counts as a failure just like a rejected upload; the two
  // differ in the message, which is fixed in the first case and the rejection's text in the
  // second.
  it.each([
    ['a reply with the photo', () => Promise.resolve({ photo: '/new.jpg' }), { type: 'UPDATE_PROFILE_PICTURE_SUCCESS', payload: { display_name: 'Ada', avatar: '/new.jpg' } }],
    ['a reply without it', () => Promise.resolve({ SUCCESS: 0 }), { type: 'UPDATE_PROFILE_PICTURE_FAILURE', payload: { ERROR: 'Failed to update image' } }],
    ['a failed upload', () => Promise.reject('Request Entity Too Large'), { type: 'UPDATE_PROFILE_PICTURE_FAILURE', payload: { ERROR: 'Request Entity Too Large' } }],
  ])('%s', async (_case, upload, action) => {
    restFake.answerPost('/myAccount/uploadProfilePic', upload);
    const form = new FormData();
    await dispatch(updateUserProfile(form));
    // The form goes out unchanged as a multipart body and no headers are set by hand: a browser
    // adds the multipart boundary itself, and a hand-set content type would lack it.
    expect(restFake.calls('/myAccount/uploadProfilePic', 'POST').map(({ query, body, headers, multipart }) => [query, body, headers, multipart])).toEqual([
      [{}, form, {}, true],
    ]);
    // The outcome is the only action, as an upload announces no request. No earlier profile error
    // is in the store, so the failure payload holds ERROR alone.
    expect(actions).toEqual([action]);
  });
});
