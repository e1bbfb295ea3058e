// Catalogue reference data the app loads at start-up.
import activityTypes from '../fixtures/activityTypes.json';
import productTypes from '../fixtures/productTypes.json';
import type { Router } from '../router';

export function register(router: Router): void {
  router.get('/product/getProductTypes', () => productTypes);

  router.get('/product/getProductActivityType', () => activityTypes);
}
