// The account's wishlist, kept on the session in the order the products were added. Lists are kept per account,
// so another login on the same session never sees the previous account's list. A session not logged in keeps a
// list of its own, as the site keeps a guest's hearts; a login does not carry it over (the app uploads its
// hearts after each login).
import { catalogue, type IndexRecord } from '../catalogue/products';
import { restSummary, summaryId } from '../catalogue/restSummaries';
import type { Router } from '../router';
import type { ProductSummary } from '../../client/services/productSummary';
import type { WishlistChangeReply } from '../../client/services/wishlistRecords';
import { sessionAccount } from '../sessionLogin';
import { sessionSlot, type Session } from '../sessions';

const wishlistsSlot = sessionSlot('wishlists', () => new Map<string, number[]>());

/** Stands for the session itself in the lists, beside the accounts' e-mail addresses (which hold an "@"). */
const GUEST_LIST = 'guest';

/** The logged-in account's list, or the session's own while nobody is logged in. */
function wishlistOf(session: Session): number[] {
  const account = sessionAccount(session);
  const lists = wishlistsSlot.get(session);
  const owner = account === null ? GUEST_LIST : account.email;
  let list = lists.get(owner);
  if (list === undefined) {
    list = [];
    lists.set(owner, list);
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
  router.get('/myAccount/getWishList', ({ session }): ProductSummary[] => {
    const list = wishlistOf(session);
    const now = Date.now();
    return list
      .map((id) => findProduct(String(id)))
      .filter((record) => record !== undefined)
      .map((record) => restSummary(record, session.currency, now));
  });

  // The app sends the hearts set on the device after a login; ids the catalogue does not know are skipped, so
  // one stale id does not keep the others off the account.
  router.post('/myAccount/addToWishList', ({ body, session }): WishlistChangeReply => {
    const list = wishlistOf(session);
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
  router.post('/myAccount/removeFromWishList', ({ body, session }): WishlistChangeReply => {
    const list = wishlistOf(session);
    const record = findProduct(body.product_id ?? '');
    if (record === undefined) return { ERROR: 'Product not found' };
    const at = list.indexOf(summaryId(record));
    if (at >= 0) list.splice(at, 1);
    return { SUCCESS: 1 };
  });
}
