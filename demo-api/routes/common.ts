// Start-up data, store data and page meta.
import { DEFAULT_CURRENCY, findCurrency } from '../currencies';
import configurations from '../fixtures/configurations.json';
import exchangeRates from '../fixtures/exchangeRates.json';
import pageMeta from '../fixtures/pageMeta.json';
import storeData from '../fixtures/storeData.json';
import type { Router } from '../router';
import type { MetaData, StoreData } from '../../client/services/actions/serverRecords';

/**
 * Typed as a plain record so that a page name out of the query can index it. The type promises a
 * value for every key, so a lookup needs its own check first.
 */
const metaByPage: Record<string, MetaData> = pageMeta.pages;

export function register(router: Router): void {
  // The spread comes first, so the two computed fields win over fixture keys of the same name. The
  // timestamp is whole seconds, taken at each call.
  router.get('/common/getConfigurations', ({ session }) => ({
    ...configurations,
    selected_currency: findCurrency(session.currency) ?? findCurrency(DEFAULT_CURRENCY),
    timestamp: Math.floor(Date.now() / 1000),
  }));

  router.get('/common/getExchangeRates', () => exchangeRates);

  router.get('/common/getStoreData', () => storeData satisfies StoreData);

  // hasOwn keeps names such as "constructor" from reaching the prototype.
  router.get('/common/getPageMetaInformation', ({ query }) =>
    (Object.hasOwn(metaByPage, query.page ?? '') ? metaByPage[query.page] : pageMeta.generic) satisfies MetaData,
  );
}
