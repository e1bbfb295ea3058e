/*
 * Joins the slice reducers into the one reducer of the store and derives the type of the whole
 * state from it. Each key of the map becomes a field of the state, and the reducer under it
 * receives that field alone along with every action. Selectors and tests read slices by these
 * keys, so renaming one changes the state's shape for them.
 */
import { combineReducers } from 'redux';
import { fetchReducer } from './reducers/fetchReducer';
import { initDataReducer } from './reducers/initDataReducer';
import { metaReducer } from './reducers/metaReducer';
import { menuReducer } from './reducers/menuReducer';
import { commonReducer } from './reducers/commonReducer';
import { shareReducer } from './reducers/shareReducer';
import { loginReducer } from './reducers/loginReducer';
import { signupReducer } from './reducers/signupReducer';
import { checkoutReducer } from './reducers/checkoutReducer';
import { accountReducer } from './reducers/accountReducer';
import { homeReducer } from './reducers/homeReducer';
import { toursReducer } from './reducers/toursReducer';
import { searchReducer } from './reducers/searchReducer';
import { wishlistReducer } from './reducers/wishlistReducer';
import { recentlyReducer } from './reducers/recentlyReducer';
import { productReducer } from './reducers/productReducer';
import { bookingReducer } from './reducers/bookingReducer';
import { cartReducer } from './reducers/cartReducer';

// The order of the slices is the order in which each slice reducer sees an action.
export const sliceReducers = {
  fetch: fetchReducer,
  InitData: initDataReducer,
  BookingReducers: bookingReducer,
  MetaReducers: metaReducer,
  MenuReducers: menuReducer,
  HomeReducer: homeReducer,
  ProductReducers: productReducer,
  ToursReducers: toursReducer,
  SearchReducer: searchReducer,
  LoginReducer: loginReducer,
  WishlistReducer: wishlistReducer,
  SignupReducer: signupReducer,
  CartReducer: cartReducer,
  CommonReducers: commonReducer,
  RecentlyReducer: recentlyReducer,
  ShareReducers: shareReducer,
  CheckoutReducers: checkoutReducer,
  AccountReducers: accountReducer,
};

/**
 * When no slice returns a new object, combineReducers hands back the previous root object. A slice
 * that returns undefined makes it throw, so each needs a default branch that returns its state.
 */
export const rootReducer = combineReducers(sliceReducers);

/**
 * Inferred from the map, so a slice added there appears here without a second declaration.
 */
export type AppState = ReturnType<typeof rootReducer>;
