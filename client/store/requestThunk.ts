import type { AppAction, AppDispatch } from './action';
import type { AppState } from './rootReducer';

export interface RequestSteps<R> {
  /** Dispatched before the call goes out (a request action), if any. */
  request?: AppAction;
  call: (getState: () => AppState) => Promise<R>;
  /** The action the reply makes: a refusal inside the reply may make it the error action; none when the reply holds nothing to store. */
  success: (reply: R) => AppAction | undefined;
  /**
   * The error action, or none when the failure only goes to the console (`logOnly`); without this step a
   * failure is left to the caller (the returned promise rejects).
   */
  failure?: (error: unknown) => AppAction | undefined;
}

/** The failure step of a request whose failure leaves the store as it is. */
export function logOnly(error: unknown): undefined {
  console.error(error);
  return undefined;
}

/**
 * The request → success / error shape most action creators share. The promise resolves with the
 * reply (or undefined after a failure the failure step took care of), so callers can chain on it.
 */
export function requestThunk<R>(steps: RequestSteps<R>) {
  return (dispatch: AppDispatch, getState: () => AppState): Promise<R | undefined> => {
    const put = (action: AppAction | undefined) => action && dispatch(action);
    put(steps.request);
    return steps.call(getState).then(
      (reply) => {
        put(steps.success(reply));
        return reply;
      },
      (error: unknown) => {
        if (!steps.failure) throw error;
        put(steps.failure(error));
        return undefined;
      },
    );
  };
}
