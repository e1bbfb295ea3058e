// The optional callbacks screens hand to the session action creators; each runs before its outcome's action.

export type Callback = (result: unknown) => void;

export function call(callback: Callback | undefined, result: unknown): void {
  if (typeof callback === 'function') callback(result);
}

/** A dropped connection is only logged: the screen learns of it through its callback, if any. */
export { logOnly as logFailure } from '../../store/requestThunk';
