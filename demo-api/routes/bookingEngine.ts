// The booking road's areas: calendar and pickers, cart, checkout, and the account and its documents behind them.
import type { Router } from '../router';
import * as account from './account';
import * as cart from './cart';
import * as checkout from './checkout';
import * as easyBook from './easyBook';
import * as reservationDocuments from './reservationDocuments';

export function register(router: Router): void {
  for (const area of [easyBook, cart, checkout, account, reservationDocuments]) area.register(router);
}
