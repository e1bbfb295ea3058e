// One product's summary by id, for the recently viewed list. A renumbered product asked for by its old id
// answers with its new id and names the old one, so the list entry stored under it is found again.
import { catalogue } from '../catalogue/products';
import { restSummary, summaryId } from '../catalogue/restSummaries';
import type { Router } from '../router';
import type { ApiFailureReply } from '../../client/services/api/restClient';
import type { ProductSummary } from '../../client/services/productSummary';

export function register(router: Router): void {
  router.get('/product/getProductInfo', ({ query, session }): ProductSummary | ApiFailureReply => {
    const wanted = Number((query.productID ?? '').trim());
    if (!Number.isInteger(wanted) || wanted <= 0) return { ERROR: 'Product not found' };
    const record = catalogue.find((candidate) => summaryId(candidate) === wanted || Number(candidate.objectID) === wanted);
    if (record === undefined) return { ERROR: 'Product not found' };
    const askedByOldId = summaryId(record) !== wanted;
    return { ...restSummary(record, session.currency, Date.now()), old_product_id: askedByOldId ? Number(record.objectID) : 0 };
  });
}
