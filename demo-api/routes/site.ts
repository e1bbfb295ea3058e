// Site-wide session settings.
import { findCurrency } from '../currencies';
import type { Router } from '../router';

export function register(router: Router): void {
  router.get('/site/changeCurrency', ({ query, session }) => {
    const code = query.currency ?? '';
    const currency = findCurrency(code);
    if (currency === undefined) return { ERROR: `Currency ${code} is not supported` };
    // Stores the code from the currency table, not the text sent. An unknown code has returned
    // above and leaves the session's currency as it was.
    session.currency = currency.code;
    return { ok: true, currency: currency.code };
  }, { changesState: true });
}
