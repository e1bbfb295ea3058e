import type { ActionRecord, AppAction } from '../store/action';

/**
 * An action handed over as no creator builds it (an unknown type, or a fixture that leaves fields out), typed as
 * the union the receiving reducer or store expects, so the test says it feeds an odd action on purpose.
 */
export const oddAction = <A extends AppAction = AppAction>(action: ActionRecord): A => action as A;
