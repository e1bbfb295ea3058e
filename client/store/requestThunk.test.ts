/*
 * Runs thunks built by requestThunk against a recording dispatch and checks two results side by
 * side: which actions went out, in what order, and how the returned promise settled. The cases
 * cover a stored reply, a reply with nothing to store, a failure with and without a failure step,
 * and a fault thrown while the success action is being made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppAction } from './action';
import type { AppState } from './rootReducer';
import { logOnly, requestThunk } from './requestThunk';
import { oddAction } from '../testing/oddAction';

/**
 * Starts the thunk at once and returns its promise unawaited. `seen` is the live array that
 * dispatch keeps filling, so a test has to settle `result` before it reads the complete list.
 */
function run<R>(thunk: ReturnType<typeof requestThunk<R>>) {
  const seen: AppAction[] = [];
  const dispatch = vi.fn((action: AppAction) => {
    seen.push(action);
    return action;
  });
  // The state getter hands back an empty object, which is enough here because none of the calls
  // below read the state.
  return { seen, result: thunk(dispatch as never, () => ({}) as AppState) };
}

describe('requestThunk', () => {
  it('dispatches the request, then the success with the reply, and resolves with the reply', async () => {
    const { seen, result } = run(
      requestThunk({
        request: oddAction({ type: 'ASK' }),
        call: () => Promise.resolve({ id: 7 }),
        success: (reply) => oddAction({ type: 'GOT', payload: reply }),
        failure: (error) => oddAction({ type: 'FAILED', payload: error }),
      }),
    );
    await expect(result).resolves.toEqual({ id: 7 });
    expect(seen).toEqual([{ type: 'ASK' }, { type: 'GOT', payload: { id: 7 } }]);
  });

  it('turns a failure into the error action and resolves empty', async () => {
    const failure = new Error('down');
    const { seen, result } = run(
      requestThunk({
        call: () => Promise.reject(failure),
        success: () => oddAction({ type: 'GOT' }),
        failure: (error) => oddAction({ type: 'FAILED', payload: error }),
      }),
    );
    await expect(result).resolves.toBeUndefined();
    expect(seen).toEqual([{ type: 'FAILED', payload: failure }]);
  });

  it('hands a failure back to the caller when there is no error action', async () => {
    // Without a failure step the thunk rethrows, so the caller's promise rejects with the same
    // error and nothing is dispatched.
    const { seen, result } = run(requestThunk({ call: () => Promise.reject(new Error('down')), success: () => oddAction({ type: 'GOT' }) }));
    await expect(result).rejects.toThrow('down');
    expect(seen).toEqual([]);
  });

  it('dispatches nothing for a reply that holds nothing to store, and still resolves with the reply', async () => {
    const { seen, result } = run(
      requestThunk({
        request: oddAction({ type: 'ASK' }),
        call: () => Promise.resolve({ ok: false }),
        // With ok false the step returns undefined, which the thunk skips instead of dispatching;
        // the reply still reaches the caller.
        success: (reply) => (reply.ok ? oddAction({ type: 'GOT', payload: reply }) : undefined),
        failure: (error) => oddAction({ type: 'FAILED', payload: error }),
      }),
    );
    await expect(result).resolves.toEqual({ ok: false });
    expect(seen).toEqual([{ type: 'ASK' }]);
  });

  it('only logs a failure whose step is logOnly, and resolves empty', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('down');
    const { seen, result } = run(
      requestThunk({ request: oddAction({ type: 'ASK' }), call: () => Promise.reject(failure), success: () => oddAction({ type: 'GOT' }), failure: logOnly }),
    );
    await expect(result).resolves.toBeUndefined();
    expect(seen).toEqual([{ type: 'ASK' }]);
    // logOnly returns undefined, so after the single log entry there is no action to dispatch and
    // ASK stays the only one seen.
    expect(log).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('does not treat a fault in the success step as a failed request', async () => {
    const { seen, result } = run(
      requestThunk({
        call: () => Promise.resolve(1),
        success: () => {
          // The throw happens inside the fulfilled handler. The thunk passes both handlers to one
          // `then`, so the rejection handler beside it does not see this error: FAILED is not
          // dispatched and the promise rejects. Chaining a separate `catch` there would break this
          // case.
          throw new Error('reducer input fault');
        },
        failure: () => oddAction({ type: 'FAILED' }),
      }),
    );
    await expect(result).rejects.toThrow('reducer input fault');
    expect(seen).toEqual([]);
  });
});
