import type { ActionType } from './actionTypes';
import type { FetchAction } from './reducers/fetchReducer';
import type { InitDataAction } from './reducers/initDataReducer';
import type { MetaAction } from './reducers/metaReducer';
import type { MenuAction } from './reducers/menuReducer';
import type { HomeAction } from './reducers/homeReducer';
import type { ProductAction } from './reducers/productReducer';
import type { ToursAction } from './reducers/toursReducer';
import type { SearchAction } from './reducers/searchReducer';
import type { WishlistAction } from './reducers/wishlistReducer';
import type { CommonAction } from './reducers/commonReducer';
import type { RecentlyAction } from './reducers/recentlyReducer';
import type { ShareAction } from './reducers/shareReducer';

/** An action that carries nothing but its type. */
export interface PlainAction<T extends ActionType> {
  type: T;
}

/** An action whose one field is its payload. */
export interface PayloadAction<T extends ActionType, P> {
  type: T;
  payload: P;
}

/** The actions of the slices that declare theirs: each type here has exactly the fields its union gives it. */
export type TypedAction =
  | FetchAction
  | InitDataAction
  | MetaAction
  | MenuAction
  | HomeAction
  | ProductAction
  | ToursAction
  | SearchAction
  | WishlistAction
  | CommonAction
  | RecentlyAction
  | ShareAction;

/**
 * The untyped record the remaining slices still read (booking, login, sign-up, cart, checkout, account). It goes
 * once those slices declare their unions; until then any type text passes as loose, so `dispatch` does not yet
 * hold a typed action to its union (the reducers and the creators of the typed slices are held to it).
 */
export interface LooseAction {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

/** Every action the store is handed. */
export type AppAction = TypedAction | LooseAction;

/** Every slice's error holder: `ERROR` is "" when there is no error. */
export interface ErrorHolder {
  ERROR: unknown;
}
export const noError = (): ErrorHolder => ({ ERROR: '' });

/** Dispatch of plain actions and of action creators' functions (which get dispatch and the state). */
export interface AppDispatch {
  <A extends AppAction>(action: A): A;
  <R>(thunk: (dispatch: AppDispatch, getState: () => never) => R): R;
}

/** An action read back field by field, as a test's recording dispatcher keeps it. */
export interface ActionRecord {
  type: string;
  [field: string]: unknown;
}
