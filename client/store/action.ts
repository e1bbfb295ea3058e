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
import type { BookingAction } from './reducers/bookingReducer';
import type { CartAction } from './reducers/cartReducer';
import type { CheckoutAction } from './reducers/checkoutReducer';
import type { LoginAction } from './reducers/loginReducer';
import type { SignupAction } from './reducers/signupReducer';
import type { AccountAction } from './reducers/accountReducer';

/** An action that carries nothing but its type. */
export interface PlainAction<T extends ActionType> {
  type: T;
}

/** An action whose one field is its payload. */
export interface PayloadAction<T extends ActionType, P> {
  type: T;
  payload: P;
}

/** Every action the store is handed: each type has exactly the fields its slice's union gives it. */
export type AppAction =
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
  | ShareAction
  | BookingAction
  | CartAction
  | CheckoutAction
  | LoginAction
  | SignupAction
  | AccountAction;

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
