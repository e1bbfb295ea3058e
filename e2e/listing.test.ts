/*
 * Checks how a keyword search in the web build reaches its data and which code it loads on the
 * way. The test reads the build's manifest to learn the file names of two source modules, records
 * the scripts the page asks for, and looks for those files among them as the home page, the
 * listing code and the first query come in turn. It then compares the store's tours with the
 * queries the demo service received, for a first and a second page, and repeats the search through
 * the REST listing after a fresh load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ProductSummary } from '../client/containers/listing/productSummary';
import type { ToursState } from '../client/store/reducers/toursReducer';
import { useHarness, type Harness } from './support/harness';
import { openPage } from './support/browser';

/**
 * The asterisk is literal: paths are compared with ===, not matched as patterns.
 */
const QUERIES_PATH = '/search-service/1/indexes/*/queries';
const REST_LISTING_PATH = '/product/getCityProducts';
const LISTING_PATH = '/tours/paris';

/** The built script file a source module ended up in, from the build's manifest. */
function chunkOf(webDir: string, sourceSuffix: string): string {
  const manifest = JSON.parse(readFileSync(join(webDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const entry = Object.entries(manifest).find(([source]) => source.endsWith(sourceSuffix));
  // A missing module has to stop the test: the checks that a chunk is not loaded would pass for
  // any name that is never requested.
  if (!entry) throw new Error(`${sourceSuffix} is not in the build`);
  return entry[1].file;
}

const tours = (page: Page): Promise<ToursState> =>
  page.evaluate(() => window.__wandoriel!.store.getState().ToursReducers as ToursState);

/** Sets the keyword and loads the next page of its listing, as the listing screen will. */
async function searchParis(page: Page, fresh: boolean): Promise<void> {
  await page.evaluate(
    async ([path, setKeyword]) => {
      const { store, listing } = window.__wandoriel!;
      const actions = await listing();
      // With fresh false the filter stays as the earlier call left it, and the same dispatch then
      // asks for the following page.
      if (setKeyword) store.dispatch(actions.setFilter({ keywords: 'Paris' }, path));
      await store.dispatch(actions.searchToursByKeyword('', path));
    },
    [LISTING_PATH, fresh] as const,
  );
}

const isParisProduct = (product: ProductSummary): boolean => product.DC === 'Paris';

/** Query text and page of the listing query (the first) in each multi-query the service received. */
async function serviceQueries(harness: Harness): Promise<Array<{ query: string; page: number }>> {
  // The body's requests field is itself JSON text, so it is parsed once more before its first
  // entry is taken.
  return (await harness.control.requests())
    .filter((request) => request.path === QUERIES_PATH)
    .map((request) => (JSON.parse(request.body.requests) as Array<{ query: string; page: number }>)[0])
    .map(({ query, page }) => ({ query, page }));
}

describe('keyword listing in the web build', () => {
  const harness = useHarness('web');

  it('searches the search service, loading its library only then, and the REST listing when started with "ol=1"', async () => {
    const searchLibrary = chunkOf(inject('webDir'), 'client/services/platform/algoliaLiteClient.ts');
    const listingCode = chunkOf(inject('webDir'), 'client/containers/listing/listingActions.ts');
    const { context, page } = await openPage(harness.browser);
    const scripts: string[] = [];
    // Listening starts before the first navigation, so the scripts of the initial load are in the
    // list too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const loaded = (chunk: string) => scripts.some((path) => path.endsWith(chunk));
    const searchLibraryLoaded = () => loaded(searchLibrary);

    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    // An empty list would make the two checks below pass without proving anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(loaded(listingCode)).toBe(false);
    expect(searchLibraryLoaded()).toBe(false);
    // The listing code itself does not bring the library along either: the first query does.
    await page.evaluate(async () => {
      await window.__wandoriel!.listing();
    });
    expect(searchLibraryLoaded()).toBe(false);

    await harness.control.reset();
    await searchParis(page, true);
    expect(searchLibraryLoaded()).toBe(true);
    const first = await tours(page);
    expect(first.tours.length).toBeGreaterThan(0);
    expect(first.tours.filter((product) => !isParisProduct(product)).map((product) => product.N)).toEqual([]);
    expect(await serviceQueries(harness)).toEqual([{ query: 'Paris', page: 0 }]);
    expect((await harness.control.requests()).map((request) => request.path)).not.toContain(REST_LISTING_PATH);

    const image = await page.evaluate(async (address) => {
      const reply = await fetch(address);
      return { status: reply.status, type: reply.headers.get('content-type') };
    }, first.tours[0].G!);
    expect(image).toEqual({ status: 200, type: 'image/svg+xml' });

    // More products than one page: the second is appended, none twice.
    expect(first.totalProducts).toBeGreaterThan(first.tours.length);
    await searchParis(page, false);
    const second = await tours(page);
    expect(second.tours.slice(0, first.tours.length)).toEqual(first.tours);
    // Two pages make up the whole listing here, so the catalogue must hold more Paris products
    // than one page and no more than two.
    expect(second.tours.length).toBe(second.totalProducts);
    expect(new Set(second.tours.map((product) => String(product.I))).size).toBe(second.tours.length);
    expect(second.tours.every(isParisProduct)).toBe(true);
    expect(await serviceQueries(harness)).toEqual([
      { query: 'Paris', page: 0 },
      { query: 'Paris', page: 1 },
    ]);

    // A full page load builds a new store, so neither the keyword nor the tours of the first half
    // carry over.
    await page.goto(`${harness.url}/?ol=1`);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    await harness.control.reset();
    await searchParis(page, true);
    const sent = await harness.control.requests();
    expect(sent.map((request) => request.path)).not.toContain(QUERIES_PATH);
    // The page size picks the listing's request out from any others to the same path. Pages count
    // from 1 here, while the search service's first page is 0.
    expect(sent.find((request) => request.path === REST_LISTING_PATH && request.query.pageSize === '8')?.query).toMatchObject({
      keywords: 'Paris',
      page: '1',
    });
    const rest = await tours(page);
    expect(rest.tours.length).toBeGreaterThan(0);
    expect(rest.tours.every(isParisProduct)).toBe(true);
    await context.close();
  });
});
