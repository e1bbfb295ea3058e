// The search box's paths: suggestions for the typed text and the popular keywords.
import { popularKeywords, searchSuggestions } from '../catalogue/searchSuggestions';
import type { Router } from '../router';

export function register(router: Router): void {
  router.get('/product/searchSuggestion', ({ query }) => ({ ok: true, data: searchSuggestions(query.keyword ?? '') }));

  router.get('/product/popularSearchKeywords', () => ({ ok: true, data: popularKeywords() }));
}
