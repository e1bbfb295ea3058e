// The booking road's areas: calendar and pickers, cart, checkout and the account behind them.
import type { Router } from '../router';
import * as account from './account';
import * as cart from './cart';
import * as checkout from './checkout';
import * as easyBook from './easyBook';

export function register(router: Router): void {
  for (const area of [easyBook, cart, checkout, account]) area.register(router);
}
