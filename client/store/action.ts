/** An action record: a type text and the fields the dispatching code puts beside it. */
export interface AppAction {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

export type Reducer<S> = (state: S | undefined, action: AppAction) => S;

/** Every slice's error holder: `ERROR` is "" when there is no error. */
export interface ErrorHolder {
  ERROR: unknown;
}
export const noError = (): ErrorHolder => ({ ERROR: '' });

/** Dispatch of plain actions and of action creators' functions (which get dispatch and the state). */
export interface AppDispatch {
  (action: AppAction): AppAction;
  <R>(thunk: (dispatch: AppDispatch, getState: () => never) => R): R;
}
