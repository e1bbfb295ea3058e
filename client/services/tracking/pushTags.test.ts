/*
 * Drives the push tag functions through fake push services on window and a fake REST client, and
 * checks which tags, requests and log lines come out. In the app build tags go to the plugin under
 * plugins.OneSignal; on the web pages they go to the page's own OneSignal object. The clock is
 * fake, so timestamps are exact and the wait before the last-page tags can be stepped through. The
 * build flag, globals, address and timers are shared, so they are set or restored around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  storeWebPushPlayerId,
  tagPushCartItem,
  tagPushListingPage,
  tagPushOrderCreated,
  tagPushProductPage,
  tagPushUser,
} from './pushTags';
import { restFake } from '../../testing/restFake';

const build = vi.hoisted(() => ({ isApplication: true }));

vi.mock('../config/appConfig', async (importOriginal) =>
  (await import('../../testing/buildSwitch')).withBuildSwitch(await importOriginal(), build),
);
// Requests are recorded instead of going out; tests script the outcome per path and read the calls
// back.
vi.mock('../api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

type Loose = Record<string, unknown>;
const page = window as unknown as Loose;
/**
 * Date.UTC counts months from 0, so 4 is May and this is noon UTC on 1 May 2024.
 */
const NOW_MS = Date.UTC(2024, 4, 1, 12);
/**
 * Tags carry seconds as text: 1714564800000 ms becomes "1714564800".
 */
const NOW_SECONDS = String(NOW_MS / 1000);
/**
 * Last-page tags are stamped when they go out, not when the page opens, hence the 15 seconds on
 * top.
 */
const FIFTEEN_SECONDS_LATER = String(NOW_MS / 1000 + 15);
const PLAYER_ID_PATH = '/common/storeOneSignalPlayerId';
/** Each request as method, path, query and form fields. */
const posted = () => restFake.calls().map(({ method, path, query, body }) => [method, path, query, body]);

/**
 * Answers the subscription query through its callback, synchronously, with the given state; the
 * default has no subscription status at all. The other methods only record their calls.
 */
function installPlugin(state: Loose = {}) {
  const plugin = {
    sendTags: vi.fn(),
    deleteTags: vi.fn(),
    getIds: vi.fn(),
    startInit: vi.fn(),
    getPermissionSubscriptionState: vi.fn((callback: (value: Loose) => void) => callback(state)),
  };
  page.plugins = { OneSignal: plugin };
  return plugin;
}

/**
 * Unlike the plugin's, these methods return promises. An Error given as the user id makes
 * getUserId reject with it. Pass null for a missing id, since undefined would bring back the
 * default.
 */
function installWebPush(userId: unknown = 'web-player') {
  const sdk = {
    sendTags: vi.fn(() => Promise.resolve()),
    deleteTags: vi.fn(() => Promise.resolve()),
    getUserId: vi.fn(() => (userId instanceof Error ? Promise.reject(userId) : Promise.resolve(userId))),
  };
  page.OneSignal = sdk;
  return sdk;
}

let log: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fakes Date along with the timers, so advancing the time moves both and a delayed tag gets the
  // later second.
  vi.useFakeTimers({ now: NOW_MS });
  build.isApplication = true;
  // A default answer, so storing a player id succeeds unless a test scripts a failure.
  restFake.answer(PLAYER_ID_PATH, {});
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  delete page.plugins;
  delete page.OneSignal;
  delete page.SERVER_TIMEZONE_OFFSET_MINUTES;
  // The last-page tests change the address, which would otherwise carry over into the next test.
  window.history.replaceState(null, '', '/');
});

/**
 * An order clears these ten tags by sending them empty: the four of the cart item and three each
 * of the product and listing pages. A tag added to one of those calls and cleared by an order
 * belongs here too.
 */
const emptied = Object.fromEntries(
  ['cart_last_item', 'cart_last_item_activity_type', 'cart_last_item_region', 'cart_timestamp',
    'last_productpage_name', 'last_productpage_url', 'last_productpage_timestamp',
    'last_listingpage_destination', 'last_listingpage_url', 'last_listingpage_timestamp'].map((tag) => [tag, '']),
);

describe('push tags in the app', () => {
  it.each([
    ['the user', () => tagPushUser('Ada Lovelace'), { user_name: 'Ada Lovelace' }],
    [
      'the cart item',
      () => tagPushCartItem('Rome Walk', 'Walking', 'Europe'),
      { cart_last_item: 'Rome Walk', cart_last_item_activity_type: 'Walking', cart_last_item_region: 'Europe', cart_timestamp: NOW_SECONDS },
    ],
    [
      'the order',
      () => tagPushOrderCreated('Ada Lovelace'),
      { user_name: 'Ada Lovelace', order_created_timestamp: NOW_SECONDS, ...emptied },
    ],
  ])('sends %s and logs the tags', async (_case, send, tags) => {
    const plugin = installPlugin();
    await send();
    // Exactly one call, so an order's new tags and its emptied ones travel together.
    expect(plugin.sendTags).toHaveBeenCalledExactlyOnceWith(tags);
    // The log is compared as JSON text, so here the order of the keys counts too, unlike in the
    // check above.
    expect(log).toHaveBeenCalledWith('Tags sent to onesignal', JSON.stringify(tags));
  });

  it('stores the subscribed player id after the user tag, with the unset page platform', async () => {
    installPlugin({ subscriptionStatus: { userId: 'player-7', subscribed: true } });
    await tagPushUser('Ada Lovelace');
    // The id and the empty platform travel in the query; the form body stays empty.
    expect(posted()).toEqual([['POST', PLAYER_ID_PATH, { player_id: 'player-7', platform: '' }, {}]]);
  });

  it('stores nothing for a device without a subscription', async () => {
    // The status is there but holds no user id, which is an ordinary state and so must not be
    // logged as an error.
    installPlugin({ subscriptionStatus: {} });
    await tagPushUser('Ada Lovelace');
    expect(restFake.calls()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['no plugin registry', () => undefined],
    ['a registry without the push plugin', () => (page.plugins = {})],
  ])('with %s logs every failed push and never throws', async (_case, setUp) => {
    setUp();
    await expect(tagPushUser('Ada Lovelace')).resolves.toBeUndefined();
    await tagPushCartItem('Rome Walk', 'Walking', 'Europe');
    // Three failures from two calls: tagPushUser fails for its tags and again for the player id it
    // goes on to look up, the cart call once. Each logs the error first, then the general message.
    expect(errors.mock.calls).toEqual([
      [new Error('OneSignal not initialized.')], ['Failed to push tags to onesignal.'],
      [new Error('OneSignal not initialized.')], ['Failed to push tags to onesignal.'],
      [new Error('OneSignal not initialized.')], ['Failed to push tags to onesignal.'],
    ]);
    expect(restFake.calls()).toEqual([]);
  });

  it('logs a failed player-id request like a failed push', async () => {
    installPlugin({ subscriptionStatus: { userId: 'player-7' } });
    restFake.fail(PLAYER_ID_PATH, 'Bad Gateway');
    await expect(tagPushUser('Ada Lovelace')).resolves.toBeUndefined();
    // The plugin accepts the tags here, so this single pair of messages comes from the request
    // alone.
    expect(errors.mock.calls).toEqual([['Bad Gateway'], ['Failed to push tags to onesignal.']]);
  });
});

describe('last-page tags', () => {
  const product = (path: string) => tagPushProductPage('Rome Walk', path);
  const listing = (path: string) => tagPushListingPage('Rome', path);

  it.each([
    ['product', product, { last_productpage_name: 'Rome Walk', last_productpage_url: '/rome-walk-12.html', last_productpage_timestamp: FIFTEEN_SECONDS_LATER }],
    ['listing', listing, { last_listingpage_destination: 'Rome', last_listingpage_url: '/rome-walk-12.html', last_listingpage_timestamp: FIFTEEN_SECONDS_LATER }],
  ])('the %s tags go out after 15 s on the page, with the server time then', (_kind, tag, tags) => {
    const plugin = installPlugin();
    window.history.replaceState(null, '', '/rome-walk-12.html');
    // Given without the leading slash and with a trailing one, the path must still match the
    // address, and the tag carries the cleaned form.
    tag('rome-walk-12.html/');
    // One millisecond short of the limit shows that nothing goes out early; the next step reaches
    // 15 s exactly.
    vi.advanceTimersByTime(14_999);
    expect(plugin.sendTags).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(plugin.sendTags).toHaveBeenCalledExactlyOnceWith(tags);
  });

  it.each([['product', product], ['listing', listing]])('leaving the %s page after 10 s sends nothing and logs it', (_kind, tag) => {
    const plugin = installPlugin();
    window.history.replaceState(null, '', '/rome-walk-12.html');
    tag('/rome-walk-12.html');
    vi.advanceTimersByTime(10_000);
    // pushState changes the address without loading a page, so the pending timer survives and has
    // to notice the move when it fires.
    window.history.pushState(null, '', '/cart');
    vi.advanceTimersByTime(5_000);
    expect(plugin.sendTags).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Navigated away from ', '/rome-walk-12.html', 'to', '/cart');
  });

  it.each([
    ['the decoded form the router holds', '/tours/são-paulo'],
    ['the encoded form of the address bar', '/tours/s%C3%A3o-paulo'],
  ])('sends the tags of an accented listing given in %s, with the decoded path', (_form, given) => {
    const plugin = installPlugin();
    window.history.replaceState(null, '', '/tours/são-paulo');
    // The address bar holds the encoded form, so a plain comparison with the decoded path would
    // not match. Both given forms have to be brought to one before comparing.
    expect(window.location.pathname).toBe('/tours/s%C3%A3o-paulo');
    listing(given);
    vi.advanceTimersByTime(15_000);
    expect(plugin.sendTags).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ last_listingpage_url: '/tours/são-paulo' }));
  });

  it('counts a return to the page within the 15 s', () => {
    const plugin = installPlugin();
    window.history.replaceState(null, '', '/rome-walk-12.html');
    product('/rome-walk-12.html');
    window.history.pushState(null, '', '/cart');
    vi.advanceTimersByTime(5_000);
    // Away from 0 to 5 s and back for the remaining 10 s: only the address at the end of the wait
    // decides, and the absence does not restart it.
    window.history.pushState(null, '', '/rome-walk-12.html');
    vi.advanceTimersByTime(10_000);
    expect(plugin.sendTags).toHaveBeenCalledOnce();
  });
});

describe('push tags on the web pages', () => {
  // Runs after the outer beforeEach, which has just selected the app build.
  beforeEach(() => {
    build.isApplication = false;
  });

  it('go to the page web push service when it is loaded, without asking it for a subscription', async () => {
    const sdk = installWebPush();
    await tagPushUser('Ada Lovelace');
    expect(sdk.sendTags).toHaveBeenCalledWith({ user_name: 'Ada Lovelace' });
    expect(errors).not.toHaveBeenCalled();
    // On the web pages the user tag does not lead to storing a player id; storeWebPushPlayerId
    // does that separately.
    expect(restFake.calls()).toEqual([]);
  });

  it.each([
    ['no web push service', () => undefined],
    ['only the web push command list', () => (page.OneSignal = [])],
  ])('send nothing and log nothing with %s: most browsers have none', async (_case, setUp) => {
    setUp();
    await expect(tagPushUser('Ada Lovelace')).resolves.toBeUndefined();
    await tagPushCartItem('Rome Walk', 'Walking', 'Europe');
    await tagPushOrderCreated('Ada Lovelace');
    expect(errors).not.toHaveBeenCalled();
    // The success line must be missing as well, since no tags were sent.
    expect(log).not.toHaveBeenCalled();
    expect(restFake.calls()).toEqual([]);
  });

  it('log a failure of a loaded web push service', async () => {
    const sdk = installWebPush();
    sdk.sendTags.mockRejectedValueOnce(new Error('blocked'));
    await tagPushCartItem('Rome Walk', 'Walking', 'Europe');
    expect(errors.mock.calls).toEqual([[new Error('blocked')], ['Failed to push tags to onesignal.']]);
  });
});

describe('storeWebPushPlayerId', () => {
  beforeEach(() => {
    build.isApplication = false;
  });

  it('stores the web push player id, without a body or platform', async () => {
    installWebPush('web-player');
    await storeWebPushPlayerId();
    // The app's request sends an empty platform; here the field is left out, and an empty one
    // would fail this comparison.
    expect(posted()).toEqual([['POST', PLAYER_ID_PATH, { player_id: 'web-player' }, {}]]);
  });

  it.each([
    ['no player id', () => installWebPush(null)],
    ['no web push service', () => undefined],
    ['the app build', () => {
      // Both services are installed with an id, so only the build flag can be the reason that
      // nothing is stored.
      build.isApplication = true;
      installWebPush('web-player');
      installPlugin({ subscriptionStatus: { userId: 'player-7' } });
    }],
  ])('stores nothing with %s', async (_case, setUp) => {
    setUp();
    await storeWebPushPlayerId();
    expect(restFake.calls()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The last column is the value that must reach the error log: the rejection of getUserId, or the
  // text of the failed request.
  it.each([
    ['the service', () => installWebPush(new Error('blocked')), new Error('blocked')],
    ['the request', () => {
      installWebPush('web-player');
      restFake.fail(PLAYER_ID_PATH, 'Bad Gateway');
    }, 'Bad Gateway'],
  ])('logs a failure of %s and never throws', async (_case, setUp, failure) => {
    setUp();
    await expect(storeWebPushPlayerId()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(failure);
  });
});
