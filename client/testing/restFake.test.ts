/*
 * Tests the test helpers themselves: the REST fake that stands in for both the REST client and the
 * cancellable channel, then runThunk and liveState from the store helpers. Answers are registered
 * on restFake, requests go through the mocked client functions, and the recorded calls are read
 * back from restFake. Both mocked modules report to that one object, so a call's path, method and
 * channel can be checked in one place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../store/actionTypes';
import { restFake } from './restFake';
import { liveState, recordingStore, runThunk } from './testStore';

// The factory imports the fake itself because vi.mock is hoisted above the static imports, whose
// bindings it could not rely on.
vi.mock('../services/api/restClient', async (original) => (await import('./restFake')).withRestFake(await original()));
vi.mock('../services/api/abortableChannel', async (original) => (await import('./restFake')).withAbortableFake(await original()));
/**
 * Imported dynamically once the mocks are registered, so these names are the faked functions.
 */
const { apiGet, apiPost } = await import('../services/api/restClient');
const { abortPending, abortablePost } = await import('../services/api/abortableChannel');

describe('the REST fake', () => {
  it('answers by path and method, records each call, and fails an unanswered path with its name', async () => {
    restFake.answerGet('/a', { ok: true });
    // A function as answer is run with the recorded call, so the reply can depend on the body
    // sent.
    restFake.answerPost('/a', (call: { body?: unknown }) => ({ echoed: call.body }));
    await expect(apiGet('/a', { q: 1 })).resolves.toEqual({ ok: true });
    await expect(apiPost('/a', {}, { name: 'x' })).resolves.toEqual({ echoed: { name: 'x' } });
    // The rejection is a plain string, not an Error, which is why it is compared with toBe and not
    // toThrow.
    await expect(apiGet('/b')).rejects.toBe('no answer for GET /b');
    expect(restFake.calls('/a').map((call) => [call.method, call.query])).toEqual([['GET', { q: 1 }], ['POST', {}]]);
    // The unanswered GET /b counts as well: two calls to /a and one to /b make three.
    expect(restFake.calls()).toHaveLength(3);
  });

  it('forgets its calls on request and keeps answering, and marks a multipart POST', async () => {
    restFake.answer('/a', { ok: true });
    await apiGet('/a');
    restFake.forgetCalls();
    await expect(apiPost('/a', {}, new FormData(), {}, true)).resolves.toEqual({ ok: true });
    await apiPost('/a', {}, { name: 'x' });
    // The GET made before forgetCalls is gone from the record although its answer still serves.
    // Without the multipart argument the mark is undefined, not false.
    expect(restFake.calls().map((call) => [call.method, call.multipart])).toEqual([['POST', true], ['POST', undefined]]);
  });

  it('hands replies over in the order they are released, not the order they were asked for', async () => {
    const release: Array<(reply: string) => void> = [];
    // Each call parks its own resolve function, in the order asked: index 0 belongs to /first and
    // index 1 to /second.
    restFake.otherwise(() => new Promise((resolve) => release.push(resolve)));
    const settled: string[] = [];
    const asked = [apiGet('/first'), apiGet('/second')].map((reply) => reply.then((text) => settled.push(String(text))));
    release[1]('second');
    release[0]('first');
    await Promise.all(asked);
    expect(settled).toEqual(['second', 'first']);
  });

  it('hands each call its own copy of a plain reply', async () => {
    restFake.answer('/a', { dates: ['2030-01-01'] });
    const first = (await apiGet('/a')) as { dates: string[] };
    // Were the reply object shared, this push would show up in the second answer as an extra date.
    first.dates.push('changed by its reader');
    await expect(apiGet('/a')).resolves.toEqual({ dates: ['2030-01-01'] });
  });

  it('answers in turn, then fails; a call on the cancellable channel says so', async () => {
    // Each argument after the path serves one call: the first gets the array [1] as its whole
    // reply, the second gets the rejection, and the third finds nothing left.
    restFake.answerInTurn('/a', [1], () => Promise.reject(new Error('cancelled')));
    await expect(abortablePost('/a', { page: 0 })).resolves.toEqual([1]);
    await expect(apiPost('/a')).rejects.toThrow('cancelled');
    await expect(apiPost('/a')).rejects.toBe('no answer left for POST /a');
    // The failed calls are recorded too, and only the one made through abortablePost carries a
    // channel.
    expect(restFake.calls('/a').map((call) => call.channel)).toEqual(['abortable', undefined, undefined]);
  });

  it('counts the cancels of the cancellable channel until it forgets its calls', () => {
    expect(restFake.channelCancels()).toBe(0);
    abortPending();
    abortPending();
    expect(restFake.channelCancels()).toBe(2);
    restFake.forgetCalls();
    expect(restFake.channelCancels()).toBe(0);
  });

  it('marks a multipart POST', async () => {
    restFake.answerPost('/a', {});
    const form = new FormData();
    await apiPost('/a', {}, form, {}, true);
    await apiPost('/a', {}, {});
    expect(restFake.calls('/a').map((call) => call.multipart)).toEqual([true, undefined]);
  });

  it('fails a path as the client does, with the text, in place of an earlier answer for one method', async () => {
    restFake.answerGet('/a', { ok: true });
    // The failure covers both methods, so the GET answer registered just before no longer applies.
    restFake.fail('/a', 'down');
    await expect(apiPost('/a')).rejects.toBe('down');
    await expect(apiGet('/a')).rejects.toBe('down');
  });
});

describe('runThunk', () => {
  it('records the plain actions of nested thunks in order', async () => {
    const { types } = await runThunk(async (dispatch) => {
      dispatch({ type: ActionTypes.SHOW_MENU_TOGGLE, payload: true });
      // The inner thunk itself is not recorded, only the plain action it dispatches; awaiting it
      // keeps that action inside the run.
      await dispatch(async (inner) => inner({ type: ActionTypes.SHOW_MENU, payload: false }));
    });
    expect(types()).toEqual([ActionTypes.SHOW_MENU_TOGGLE, ActionTypes.SHOW_MENU]);
  });
});

describe('liveState', () => {
  it('reads the store as it is now and refuses a write that the store would never see', () => {
    const { store } = recordingStore();
    const state = liveState(store);
    store.dispatch({ type: ActionTypes.SHOW_MENU_TOGGLE, payload: true });
    // `state` was taken before the dispatch, so matching the current slice by identity shows that
    // it is read at each access and is no snapshot.
    expect(state.MenuReducers).toBe(store.getState().MenuReducers);
    expect(() => {
      // An assignment would not reach the store, so it throws, and the message points to setting
      // the value when the store is started.
      state.MenuReducers = store.getState().MenuReducers;
    }).toThrow(/start the store with it/);
  });
});
