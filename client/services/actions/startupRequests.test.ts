/*
 * Checks that GETs sent ahead by `sendStartupRequests` are taken over by the shell's own requests
 * without changing what is sent or how it is stored. `heldServer` replaces the global `fetch` with
 * one that holds each reply, and `startShell` runs the session restore and the data load against a
 * store that records its actions. The early GETs wait in a module-level map, which outlives a
 * single case, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/appConfig';
import { apiGet, forgetEarlyRequestsForTests } from '../api/restClient';
import { initLogin } from '../session/sessionRestore';
import { initialData } from './startupData';
import { sendStartupRequests } from './startupRequests';
import { recordingStore } from '../../testing/testStore';

const base = appConfig.mobileAPI.url;
const euro = { sign: '€ EUR', code: 'EUR', symbol: '€' };
/**
 * Keyed by path without query, as the held server looks them up. `promocode_ribbon` has to be a
 * text, even an empty one: without it the load throws and stores its fallback record instead.
 */
const replyBodies: Record<string, unknown> = {
  '/guest/loginInit': { token: 'fresh-token', customerType: 'guest' },
  '/myAccount/getProfile': { ERROR: 'Not logged in' },
  '/product/getProductTypes': [{ id: 0, name: 'Things to do' }],
  '/product/getProductActivityType': [{ id: 1, parent_id: 0, name: 'Sightseeing' }],
  '/common/getExchangeRates': { USD: 1, EUR: 0.92 },
  '/common/getConfigurations': { algolia: { status: true }, selected_currency: euro, promocode_ribbon: '' },
  '/common/getStoreData': { contact: {} },
};

interface HeldRequest {
  url: string;
  answer: () => void;
}

/** A server whose replies wait until the test lets them go, in whatever order it chooses. */
function heldServer() {
  const held: HeldRequest[] = [];
  const fetchMock = vi.fn<typeof fetch>(
    (input) =>
      new Promise<Response>((resolve) => {
        const url = String(input);
        // The host only serves to parse a relative address, and the slice assumes that `base` is a
        // bare path. A path with no entry in `replyBodies` gets an empty body, which fails to
        // parse as JSON.
        const path = new URL(url, 'http://host').pathname.slice(base.length);
        held.push({ url, answer: () => resolve(new Response(JSON.stringify(replyBodies[path]), { status: 200 })) });
      }),
  );
  vi.stubGlobal('fetch', fetchMock);
  const sent = () => held.map(({ url }) => url.slice(base.length));
  /** Answers what is held, last sent first, and what is asked for meanwhile, until `done` settles. */
  const answerBackwards = async (done: Promise<unknown>) => {
    let finished = false;
    // Both outcomes end the loop. Handling the rejection here keeps this side branch from counting
    // as unhandled, while the caller still gets it from the returned `done`.
    done.then(() => (finished = true), () => (finished = true));
    for (let answered = 0; !finished; ) {
      // The slice is a copy, so reversing it leaves `held`, and with it the order `sent` reports,
      // untouched. With six requests held, indexes 5 down to 0 are answered; one sent in response
      // lands at index 6 and waits for the next round.
      const waiting = held.slice(answered);
      answered = held.length;
      for (const request of waiting.reverse()) request.answer();
      // A timer turn lets the promise callbacks run, so that follow-up requests are sent and
      // `finished` can change. Without it the loop would never give way.
      await new Promise((settle) => setTimeout(settle, 0));
    }
    return done;
  };
  return { fetchMock, sent, answerBackwards };
}

/** The shell's start: the session restore, then the start-up data; the actions in the order they were stored. */
async function startShell(answerBackwards: (done: Promise<unknown>) => Promise<unknown>) {
  const { store, actions } = recordingStore();
  // Neither dispatch is awaited before the other, so both flows are under way before any reply is
  // released.
  const login = store.dispatch(initLogin());
  const data = store.dispatch(initialData());
  await answerBackwards(Promise.all([login, data]));
  return { store, types: actions.map((action) => action.type) };
}

const startupUrls = [
  '/product/getProductTypes',
  '/product/getProductActivityType?desc=1',
  '/common/getExchangeRates?_version=2',
  '/common/getConfigurations?_version=2',
  '/common/getStoreData',
];

describe('start-up requests sent before the main bundle has loaded', () => {
  beforeEach(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
    window.dataLayer = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // An early GET left untaken would otherwise answer a matching request of the next case.
    forgetEarlyRequestsForTests();
    vi.unstubAllGlobals();
  });

  it('sends the session restore with the stored token, then the five start-up requests', () => {
    const { sent } = heldServer();
    window.localStorage.setItem('auth', JSON.stringify({ accessToken: 'stored-token' }));
    sendStartupRequests('');
    expect(sent()).toEqual(['/guest/loginInit?token=stored-token', ...startupUrls]);
  });

  // Six is the session restore plus the five start-up requests; one is the restore alone. The
  // first two states hold no `InitData` record, so the slice's initial state decides. With storage
  // cleared, the restore address carries no token.
  it.each([
    ['an empty page state', 6, ''],
    ['a page state without start-up data', 6, { LoginReducer: {} }],
    ['start-up data drawn on the server', 1, { InitData: { isFetching: false, productTypes: [], configurations: {} } }],
    ['start-up data marked as loading', 1, { InitData: { isFetching: true } }],
  ])('for %s sends only what the shell would ask for: %i requests', (_case, count, preloaded) => {
    const { sent } = heldServer();
    sendStartupRequests(preloaded);
    expect(sent()).toHaveLength(count);
    expect(sent()[0]).toBe('/guest/loginInit');
  });

  it('lets the shell read the early replies, arriving out of order, exactly as if it had sent them itself', async () => {
    const plain = heldServer();
    const withoutEarlyStart = await startShell(plain.answerBackwards);
    const plainSent = plain.sent();
    const plainTimings = (window.dataLayer ?? []).map((event) => event.timingVar);

    // The first run leaves its session in storage, which would change the second run's restore
    // request. The timing events are reset too, after their names were copied, so that each run is
    // compared from the same start.
    window.localStorage.clear();
    window.sessionStorage.clear();
    window.dataLayer = [];
    const early = heldServer();
    sendStartupRequests('');
    // Only the first six go out early; whatever else the plain run sent has to come from the shell
    // itself.
    expect(early.sent()).toEqual(plainSent.slice(0, 6));
    const withEarlyStart = await startShell(early.answerBackwards);

    // Nothing is asked twice, and the replies are stored in the same order.
    expect(early.sent()).toEqual(plainSent);
    expect(withEarlyStart.types).toEqual(withoutEarlyStart.types);
    expect(withEarlyStart.store.getState().InitData).toEqual(withoutEarlyStart.store.getState().InitData);
    // Only the names of the timings are compared, since durations differ between runs.
    expect((window.dataLayer ?? []).map((event) => event.timingVar)).toEqual(plainTimings);
    expect(window.localStorage.getItem('auth')).toContain('fresh-token');
  });

  it('hands an early reply out once: the next request of the same address goes out again', async () => {
    const { fetchMock, answerBackwards } = heldServer();
    sendStartupRequests('');
    const both = Promise.all([apiGet('/common/getStoreData'), apiGet('/common/getStoreData')]);
    await expect(answerBackwards(both)).resolves.toEqual([{ contact: {} }, { contact: {} }]);
    // One early request plus one fresh one makes two. Handing the early reply to both callers
    // would give one, and ignoring it would give three.
    expect(fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/common/getStoreData'))).toHaveLength(2);
  });

  it('passes a failed early request on to the request that takes it', async () => {
    vi.stubGlobal('fetch', vi.fn<typeof fetch>(() => Promise.reject(new Error('offline'))));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Data marked as loading limits the early start to the session restore, so exactly one request
    // fails.
    sendStartupRequests({ InitData: { isFetching: true } });
    // Gives the runtime a turn in which to report an unhandled rejection before the check that
    // there was none.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
    await expect(apiGet('/guest/loginInit')).rejects.toBe('offline');
    expect(fetch).toHaveBeenCalledOnce();
  });
});
