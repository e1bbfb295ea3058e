// Prints the gzip size of the JavaScript a start needs (the index page's script and the main bundle,
// with everything they import statically) and of all the JavaScript each main route needs to draw, and
// fails when any of them is over its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const startupBudgetKiB = 125;

const MAIN_BUNDLE_SOURCE = '../client/app/main.tsx';

/**
 * A route's first drawing: the modules loaded to draw it (screen, sections, chrome, libraries), each
 * with what it imports statically, come on top of the start-up files. One row per route.
 */
export interface RouteBudget {
  route: string;
  budgetKiB: number;
  /** Source paths from the project root; a module bundled into the start-up files adds nothing. */
  draws: readonly string[];
}

const listingChrome = ['client/components/header/Header.tsx', 'client/components/pageMeta/PageMeta.tsx', 'client/components/sideMenu/SideMenu.tsx', 'client/components/scroll/ScrollToTopButton.tsx'];

export const routeBudgets: readonly RouteBudget[] = [
  { route: '/', budgetKiB: 175, draws: [...listingChrome, 'client/containers/home/HomeHeroSection.tsx', 'client/containers/home/DealBanner.tsx', 'client/containers/home/NearMeSection.tsx', 'client/containers/home/PopularDestinations.tsx', 'client/containers/home/ExperiencesSection.tsx', 'client/components/newsletterSignup/NewsletterSignupBox.tsx', 'client/components/tourSlider/TourSlider.tsx', 'client/components/starRating/StarRating.tsx', 'client/components/footer/Footer.tsx'] },
  // The closed filter panel and side menu load once the results show.
  { route: '/tours/paris', budgetKiB: 175, draws: ['client/components/header/Header.tsx', 'client/components/pageMeta/PageMeta.tsx', 'client/components/scroll/ScrollToTopButton.tsx', 'client/containers/listing/ListingScreen.tsx', 'client/containers/listing/ListingScreenView.tsx', 'client/containers/listing/listingActions.ts', 'client/containers/listing/sections/ListingSearchBar.tsx', 'client/containers/listing/sections/ListingResults.tsx', 'client/components/tourCard/TourCard.tsx', 'client/components/starRating/StarRating.tsx', 'client/services/platform/algoliaLiteClient.ts'] },
  { route: '/eiffel-tower-summit-skip-the-line-tour-1001.html', budgetKiB: 190, draws: [...listingChrome, 'client/containers/product/ProductPage.tsx', 'client/containers/product/sections/ProductTopSection.tsx', 'client/containers/product/sections/ProductOverview.tsx', 'client/containers/product/sections/TourForMeSection.tsx', 'client/containers/product/widgets/AvailabilityBar.tsx', 'client/components/scroll/ScrollToTopButton.tsx', 'client/components/bannerCarousel/BannerCarousel.tsx', 'client/components/starRating/StarRating.tsx', 'client/components/footer/Footer.tsx', 'client/components/sharePanel/SharePanel.tsx'] },
  // The calendar and, once a day is chosen, the options panel with its price line.
  { route: '/easy-book/1009', budgetKiB: 175, draws: ['client/containers/booking/EasyBookScreen.tsx', 'client/components/pageMeta/PageMeta.tsx', 'client/components/freeCancellation/cancellationTime.ts'] },
  // One picker's values: the list, and the calendar for the date pickers.
  { route: '/easy-book/1009/tour-language', budgetKiB: 175, draws: ['client/containers/booking/optionSelection/OptionSelectionScreen.tsx'] },
  { route: '/shopping_cart', budgetKiB: 175, draws: [...listingChrome, 'client/containers/cart/ShoppingCartScreen.tsx', 'client/components/cartItemCard/CartItemCard.tsx'] },
  // The forms, the payment form, and the order summary with its promotion box and the need-help block.
  { route: '/checkout/1009', budgetKiB: 175, draws: ['client/containers/checkout/CheckoutScreen.tsx', 'client/components/pageMeta/PageMeta.tsx', 'client/containers/checkout/payment/PaymentForm.tsx', 'client/components/cartItemCard/CartItemCard.tsx', 'client/containers/checkout/promo/PromoCodeBox.tsx', 'client/containers/checkout/needHelp/NeedHelpPopup.tsx'] },
  // The confirmation with the header and its side menu.
  { route: '/checkout-success/890001', budgetKiB: 175, draws: ['client/containers/checkout/orderSuccess/OrderSuccessScreen.tsx', 'client/components/header/Header.tsx', 'client/components/sideMenu/SideMenu.tsx'] },
  // The order's travellers and products beside the payment form and the need-help block.
  { route: '/paynow/880013', budgetKiB: 175, draws: ['client/containers/checkout/payNow/PayNowScreen.tsx', 'client/containers/checkout/payment/PaymentForm.tsx', 'client/containers/checkout/needHelp/NeedHelpPopup.tsx'] },
];

/** Libraries that must load only when first used, each known by a text found only in its own code. */
export const keptOutOfStartup: ReadonlyArray<{ name: string; marker: string }> = [
  { name: 'the search-service client', marker: '-dsn.algolia.net' },
  { name: 'the map library', marker: 'Map container is already initialized' },
  { name: 'the range slider', marker: '`onAfterChange` is deprecated' },
  { name: 'the card validator', marker: 'hipercard' },
];

export function librariesIn(code: string): string[] {
  return keptOutOfStartup.filter(({ marker }) => code.includes(marker)).map(({ name }) => name);
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The script files of the chunks named, and of every chunk they import statically. */
function withStaticImports(manifest: Manifest, keys: readonly string[]): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files].filter((file) => file.endsWith('.js'));
}

export function startupFiles(manifest: Manifest, mainBundleSource: string): string[] {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry).map(([key]) => key);
  return withStaticImports(manifest, [...entries, mainBundleSource]);
}

/** The manifest key of a source path (keys are relative to the build's root folder). */
export function manifestKeyOf(manifest: Manifest, source: string): string | undefined {
  return Object.keys(manifest).find((key) => key === source || key.endsWith(`/${source}`));
}

/**
 * Everything a route needs to draw: the start-up files, and each drawn module's chunk with its static
 * imports. Modules without a chunk of their own are in some other chunk, usually the start-up files.
 */
export function routeFiles(manifest: Manifest, mainBundleSource: string, route: RouteBudget): { files: string[]; withoutChunk: string[] } {
  const keys = route.draws.map((source) => manifestKeyOf(manifest, source));
  const withoutChunk = route.draws.filter((_source, index) => keys[index] === undefined);
  const drawn = withStaticImports(manifest, keys.filter((key): key is string => key !== undefined));
  return { files: [...new Set([...startupFiles(manifest, mainBundleSource), ...drawn])], withoutChunk };
}

function gzipKiB(buildDir: string, files: readonly string[], sizes: Map<string, number>): number {
  let bytes = 0;
  for (const file of files) {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(buildDir, file)), { level: 9 }).length);
    bytes += sizes.get(file)!;
  }
  return bytes / 1024;
}

function report(buildDir: string): boolean {
  const manifest = JSON.parse(readFileSync(join(buildDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const sizes = new Map<string, number>();
  const files = startupFiles(manifest, MAIN_BUNDLE_SOURCE);
  const kib = gzipKiB(buildDir, files, sizes);
  const misplaced = [...new Set(files.flatMap((file) => librariesIn(readFileSync(join(buildDir, file), 'utf8'))))];
  let ok = kib <= startupBudgetKiB && misplaced.length === 0;
  const over = (size: number, budget: number) => (size <= budget ? '' : ' OVER BUDGET');
  console.log(`${buildDir}: start-up JavaScript ${kib.toFixed(1)} KiB gzip in ${files.length} files (budget ${startupBudgetKiB} KiB)${over(kib, startupBudgetKiB)}`);
  for (const name of misplaced) console.log(`${buildDir}: ${name} is in the start-up JavaScript; it must be loaded when first used`);
  for (const route of routeBudgets) {
    const { files: needed, withoutChunk } = routeFiles(manifest, MAIN_BUNDLE_SOURCE, route);
    const routeKiB = gzipKiB(buildDir, needed, sizes);
    ok &&= routeKiB <= route.budgetKiB;
    const note = withoutChunk.length > 0 ? `; without a chunk of their own: ${withoutChunk.join(', ')}` : '';
    console.log(`${buildDir}: route ${route.route} JavaScript ${routeKiB.toFixed(1)} KiB gzip in ${needed.length} files (budget ${route.budgetKiB} KiB)${over(routeKiB, route.budgetKiB)}${note}`);
  }
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = process.argv.slice(2).map(report);
  if (results.includes(false)) process.exit(1);
}
