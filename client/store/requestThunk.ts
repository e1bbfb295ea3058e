import type { AppAction, AppDispatch } from './action';
import type { AppState } from './rootReducer';

export interface RequestSteps<R> {
  /** Dispatched before the call goes out (a request action), if any. */
  request?: AppAction;
  call: (getState: () => AppState) => Promise<R>;
  success: (reply: R) => AppAction;
  /** The error action; without one a failure is left to the caller (the returned promise rejects). */
  failure?: (error: unknown) => AppAction;
}

/**
 * The request → success / error shape most action creators share. The promise resolves with the
 * reply (or undefined after a failure the error action took care of), so callers can chain on it.
 */
export function requestThunk<R>(steps: RequestSteps<R>) {
  return (dispatch: AppDispatch, getState: () => AppState): Promise<R | undefined> => {
    if (steps.request) dispatch(steps.request);
    return steps.call(getState).then(
      (reply) => {
        dispatch(steps.success(reply));
        return reply;
      },
      (error: unknown) => {
        if (!steps.failure) throw error;
        dispatch(steps.failure(error));
        return undefined;
      },
    );
  };
}
