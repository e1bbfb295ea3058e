// @vitest-environment node
// The lint configuration keeps the layers apart: each sample is linted as if it were a file in the named
// folder, and only the layer rules' findings count.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder above this one is the linter's working directory and the base of the sample paths, so
 * 'client/store/Sample.ts' is linted as a file at that place in the repository.
 */
const repoRoot = resolve(__dirname, '..');
/**
 * Two rules are needed because no-restricted-imports covers static import and export statements,
 * while a call to import() has to be caught by a syntax selector. Findings of other rules are
 * dropped, so style complaints about a sample cannot change a count.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

let eslint: ESLint;
// One linter serves the whole table, so the configuration need not be set up anew for each sample.
beforeAll(() => {
  eslint = new ESLint({ cwd: repoRoot });
});

/**
 * Lints text that exists on no disk: ESLint uses the path to choose which configuration applies,
 * so the same import can be tried from different layers.
 */
async function layerFindings(file: string, source: string): Promise<string[]> {
  // The added export uses `sample`, which is why every source in the tables binds that name, even
  // the re-export row with its `const sample = 1`. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(`${source}\nexport const used = [typeof sample];\n`, { filePath: resolve(repoRoot, file) });
  // ruleId is null for messages that no rule raised, such as a parse error, so it is tested before
  // the lookup.
  return result.messages.filter((message) => message.ruleId && LAYER_RULES.has(message.ruleId)).map((message) => message.message);
}

describe('the layer rules', () => {
  // Rows hold a label, the pretended path and the source. They vary the form of the import as well
  // as the layer: value, type, re-export and on demand.
  it.each([
    ['a shared component, a feature action', 'client/components/sideMenu/Sample.tsx', "import { fetchHomeBanners as sample } from '../../containers/home/homeActions';"],
    ['a shared component, a feature type', 'client/components/cartItemCard/Sample.tsx', "import type { CartRecommendation as sample } from '../../containers/cart/cartRecords';"],
    ['a shared component, a feature re-exported', 'client/components/Sample.ts', "export { SearchOverlay } from '../containers/search/SearchOverlay';\nconst sample = 1;"],
    ['a shared component, a feature loaded on demand', 'client/components/Sample.ts', "const sample = () => import('../containers/search/SearchOverlay');"],
    ['a shared component, the app shell', 'client/components/tourCard/Sample.tsx', "import { wireFeatures as sample } from '../../app/featureWiring';"],
    ['a service, a feature action', 'client/services/session/Sample.ts', "import { clearCart as sample } from '../../containers/cart/cartActions';"],
    ['a service, a feature type', 'client/services/Sample.ts', "import type { CartRecommendation as sample } from '../containers/cart/cartRecords';"],
    ['a feature, the app shell', 'client/containers/listing/Sample.tsx', "import { routeTable as sample } from '../../app/routeTable';"],
    ['a feature, the app shell loaded on demand', 'client/containers/home/sections/Sample.tsx', "const sample = () => import('../../../app/testHooks');"],
    ['the store, a feature action', 'client/store/reducers/Sample.ts', "import { clearCart as sample } from '../../containers/cart/cartActions';"],
    ['the store, a type from a feature module that is not its records', 'client/store/Sample.ts', "import type { CardPreview as sample } from '../containers/product/cardPreview';"],
    ['the store, a feature\'s records as a value', 'client/store/reducers/Sample.ts', "import { CartLine as sample } from '../../containers/cart/cartRecords';"],
    ['the store, a feature module loaded on demand', 'client/store/Sample.ts', "const sample = () => import('../containers/cart/cartActions');"],
    ['the store, a feature\'s records loaded on demand', 'client/store/Sample.ts', "const sample = () => import('../containers/cart/cartRecords');"],
  ])('fails %s', async (_case, file, source) => {
    // Exactly one finding is expected, so two overlapping patterns that both report the same
    // import fail here too.
    expect(await layerFindings(file, source)).toHaveLength(1);
  });

  // These rows keep the rules from growing too broad. Several mirror a failing row with one thing
  // changed: CartLine passes as a type import in the store and fails as a value, and clearCart
  // passes in client/app but fails in client/services.
  it.each([
    ['the store, a type from a feature\'s records', 'client/store/reducers/Sample.ts', "import type { CartLine as sample } from '../../containers/cart/cartRecords';"],
    ['a shared component, services and the store', 'client/components/tourCard/Sample.tsx', "import { storeScrollPosition as sample } from '../../services/listing/scrollPosition';\nimport type { AppDispatch } from '../../store/action';\nexport type D = AppDispatch;"],
    ['a shared component, the shared-component table', 'client/components/header/Sample.tsx', "import { sharedComponents as sample } from '../sharedComponents';"],
    ['a service, the store\'s action types', 'client/services/actions/Sample.ts', "import { ActionTypes as sample } from '../../store/actionTypes';"],
    ['a feature, a shared component and another feature', 'client/containers/account/Sample.tsx', "import { lazyComponent as sample } from '../../components/lazyScreen/lazyScreen';\nimport { subscribeToNewsletters } from '../home/homeActions';\nexport const s = subscribeToNewsletters;"],
    ['the app shell, a feature', 'client/app/Sample.ts', "import { clearCart as sample } from '../containers/cart/cartActions';"],
  ])('passes %s', async (_case, file, source) => {
    // Comparing with an empty list, not a length, makes a failure print the messages of the rules
    // that fired.
    expect(await layerFindings(file, source)).toEqual([]);
  });
});
