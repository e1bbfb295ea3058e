// The account's wishlist, kept on the session in the order the products were added. Lists are kept per account,
// so another login on the same session never sees the previous account's list.
import { catalogue, type IndexRecord } from '../catalogue/products';
import { restSummary, summaryId } from '../catalogue/restSummaries';
import type { Router } from '../router';
import { PLEASE_LOGIN, sessionAccount } from '../sessionLogin';
import { sessionSlot, type Session } from '../sessions';

const wishlistsSlot = sessionSlot('wishlists', () => new Map<string, number[]>());

/** The logged-in account's list, or null for an anonymous session. */
function wishlistOf(session: Session): number[] | null {
  const account = sessionAccount(session);
  if (account === null) return null;
  const lists = wishlistsSlot.get(session);
  let list = lists.get(account.email);
  if (list === undefined) {
    list = [];
    lists.set(account.email, list);
  }
  return list;
}

/** A product by the id the app shows (a renumbered product's new id) or by its record id. */
function findProduct(id: string): IndexRecord | undefined {
  const wanted = Number(id.trim());
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined;
  return catalogue.find((record) => summaryId(record) === wanted || Number(record.objectID) === wanted);
}

export function register(router: Router): void {
  router.get('/myAccount/getWishList', ({ session }) => {
    const list = wishlistOf(session);
    if (list === null) return PLEASE_LOGIN;
    const now = Date.now();
    return list
      .map((id) => findProduct(String(id)))
      .filter((record) => record !== undefined)
      .map((record) => restSummary(record, session.currency, now));
  });

  // The app sends the hearts set on the device after a login; ids the catalogue does not know are skipped, so
  // one stale id does not keep the others off the account.
  router.post('/myAccount/addToWishList', ({ body, session }) => {
    const list = wishlistOf(session);
    if (list === null) return PLEASE_LOGIN;
    const known = (body.product_ids ?? '')
      .split(',')
      .map(findProduct)
      .filter((record) => record !== undefined);
    if (known.length === 0) return { ERROR: 'Product not found' };
    for (const record of known) {
      const id = summaryId(record);
      if (!list.includes(id)) list.push(id);
    }
    return { SUCCESS: 1 };
  });

  // Removing a product that is not on the list succeeds: the app's heart and the account then agree.
  router.post('/myAccount/removeFromWishList', ({ body, session }) => {
    const list = wishlistOf(session);
    if (list === null) return PLEASE_LOGIN;
    const record = findProduct(body.product_id ?? '');
    if (record === undefined) return { ERROR: 'Product not found' };
    const at = list.indexOf(summaryId(record));
    if (at >= 0) list.splice(at, 1);
    return { SUCCESS: 1 };
  });
}
