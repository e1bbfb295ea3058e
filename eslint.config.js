import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Which layer may import which: shared components and services sit below the features, and nothing but
// the app shell imports the app shell. A relative import names the folder it reaches (`../../containers/…`).
const FEATURE = '^(\\.\\.?/)+(.*/)?containers/';
const APP_SHELL = '^(\\.\\.?/)+(.*/)?app/';
const FEATURE_RECORDS = `${FEATURE}[^/]+/[^/]+Records$`;

const noFeature = {
  regex: FEATURE,
  message: 'Shared code imports no feature: take the action as a prop, reach the component through sharedComponents, or move the code down to services.',
};
const noAppShell = {
  regex: APP_SHELL,
  message: 'Only the app shell imports from client/app; shared pieces such as lazyScreen live in client/components.',
};
const storeFeatureRules = [
  {
    regex: `${FEATURE}(?![^/]+/[^/]+Records$)`,
    message: 'The store imports no feature module; it may only name the types of a feature\'s *Records.ts.',
  },
  {
    regex: FEATURE_RECORDS,
    allowTypeImports: true,
    message: 'The store takes only types from a feature\'s records (`import type`).',
  },
];

/** The rules that keep a layer's imports, `import(…)` included, away from the layers it must not reach. */
function layerRules(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': [
      'error',
      // A module loaded on demand is never a type-only import.
      ...patterns.map((pattern) => ({ selector: `ImportExpression[source.value=/${pattern.regex.replaceAll('/', '\\/')}/]`, message: pattern.message })),
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['client/components/**/*.{ts,tsx}'], rules: layerRules([noFeature, noAppShell]) },
  { files: ['client/services/**/*.{ts,tsx}'], rules: layerRules([noFeature]) },
  { files: ['client/containers/**/*.{ts,tsx}'], rules: layerRules([noAppShell]) },
  { files: ['client/store/**/*.{ts,tsx}'], rules: layerRules(storeFeatureRules) },
);
