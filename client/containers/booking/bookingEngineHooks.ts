// The booking road's action creators in one module, for the browser tests' page hook (no screen offers them
// yet). Loaded on first use, so none of them is part of the start-up JavaScript.
export * as easyBook from './easyBookActions';
export * as cart from '../cart/cartActions';
export * as cartWishlist from '../cart/cartWishlist';
export * as checkout from '../checkout/checkoutActions';
export * as account from '../account/accountActions';
