import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { listsPlugin } from './eslint/listRules.mjs';
import { a11yPlugin } from './eslint/a11yRules.mjs';
import { searchPlugin } from './eslint/searchRules.mjs';
import { numbersPlugin } from './eslint/numberRules.mjs';
import { dialogsPlugin } from './eslint/dialogRules.mjs';

// Every folder that draws screens: the owner's, the courier mode's, and the shells and navigators.
const SCREEN_FOLDERS = ['src/screens/**/*.{ts,tsx}', 'src/courier-worker/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'];

const ONE_ICON_SET = { name: '@expo/vector-icons', message: "Draw the one set through the kit's icon: import Ionicons from 'src/components/Ionicons'." };
// The kit's icon keeps the glyph out of the readers' way; the set's own types may still be read.
const KIT_ICON = {
  name: '@expo/vector-icons/Ionicons',
  allowTypeImports: true,
  message: "Draw icons with the kit's Ionicons (src/components/Ionicons.tsx): it hides the glyph from readers.",
};

// The layers point one way, lowest first: platform, offline, backend, services, stores, components,
// screens (src/screens and the courier mode), app. `navigation` is the route vocabulary: services
// and everything above may read it, and it reads nothing above the stores.
const LAYER_ORDER = 'platform < offline < backend < services < stores < components < screens < app';
const ABOVE = {
  platform: ['offline', 'backend', 'services', 'stores', 'components', 'navigation', 'courier-worker'],
  offline: ['backend', 'services', 'stores', 'components', 'navigation', 'courier-worker'],
  backend: ['services', 'stores', 'components', 'navigation', 'courier-worker'],
  services: ['stores', 'components', 'courier-worker'],
  stores: ['components', 'courier-worker'],
  navigation: ['components', 'courier-worker'],
  components: ['courier-worker'],
};

// A lazy `import('../screens/…')` is an import too; no-restricted-imports sees only the static ones.
const lazyImportRule = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const refused = context.options[0].map(({ folders, message }) => ({ message, test: new RegExp(`(^|/)(${folders.join('|')})(/|$)`) }));
    return {
      ImportExpression(node) {
        const source = node.source.type === 'Literal' ? node.source.value : null;
        const hit = typeof source === 'string' ? refused.find(({ test }) => test.test(source)) : undefined;
        if (hit) context.report({ node, message: `'${source}': ${hit.message}` });
      },
    };
  },
};
const layersPlugin = { rules: { 'no-lazy-import': lazyImportRule } };

/** One block per layer (a later block replaces the rule's options, so the zones never overlap). */
function layerZones() {
  const testCode = ['**/*.test.{ts,tsx}'];
  const zone = (files, refused, extraIgnores = []) => ({
    files,
    ignores: [...testCode, ...extraIgnores],
    plugins: { layers: layersPlugin },
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ONE_ICON_SET, KIT_ICON], patterns: refused.map(({ folders, message }) => ({ group: folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]), message })) },
      ],
      'layers/no-lazy-import': ['error', refused],
    },
  });
  const screens = { folders: ['screens'], message: 'Only src/app (the screen registry and the navigators) and other screens import a screen.' };
  const app = { folders: ['app'], message: 'src/app composes the app; nothing below it imports it.' };
  const testSupport = { folders: ['testSupport'], message: 'src/testSupport is for tests: no product module imports it.' };
  const above = (layer) => ({ folders: ABOVE[layer], message: `The layers point one way (${LAYER_ORDER}; navigation below components): ${layer} imports none above it.` });
  return [
    ...Object.keys(ABOVE).map((layer) => zone([`src/${layer}/**/*.{ts,tsx}`], [above(layer), screens, app, testSupport])),
    // The courier mode's own client, stores and services sit beside the screens; its screens are composed in src/app.
    zone(['src/courier-worker/**/*.{ts,tsx}'], [screens, app, testSupport], ['src/courier-worker/screens/**']),
    zone(['src/screens/**/*.{ts,tsx}', 'src/courier-worker/screens/**/*.{ts,tsx}'], [app, testSupport]),
    zone(['src/app/**/*.{ts,tsx}', 'index.ts'], [testSupport]),
  ];
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-expect-error': 'allow-with-description' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      // The package root pulls every icon family's glyph map into the bundle; the app draws Ionicons only.
      'no-restricted-imports': ['error', { paths: [ONE_ICON_SET, KIT_ICON] }],
    },
  },
  ...layerZones(),
  {
    // A link from data reaches the URL opener only through `openDataLink` (its scheme check); the
    // phone helper builds its own tel:/mailto:/wa.me links from normalised numbers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/services/dataLinks.ts', 'src/services/phoneLinks.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Linking'][property.name='openURL']",
          message: "Open links through openDataLink (src/services/dataLinks.ts), which refuses every scheme but https.",
        },
        {
          selector: "VariableDeclarator[init.name='Linking'] > ObjectPattern > Property[key.name='openURL']",
          message: "Open links through openDataLink (src/services/dataLinks.ts), which refuses every scheme but https.",
        },
      ],
    },
  },
  {
    // A list that grows with the business's data is windowed; a `.map` in a scroll view or chip row says why it stays small.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { lists: listsPlugin },
    rules: { 'lists/bounded-map': 'error' },
  },
  {
    // A control's state reaches both readers, the phone's and the browser's, only as aria props.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { a11y: a11yPlugin },
    rules: { 'a11y/no-accessibility-state': 'error', 'a11y/icon-button-name': 'error' },
  },
  {
    // A stored number goes into an input as its reader reads it back: decimalInputText or plainDecimalText, never its own text.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/services/numberInput.ts'],
    plugins: { numbers: numbersPlugin },
    rules: { 'numbers/input-text': 'error' },
  },
  {
    // A question before a write holds the shared flight; the sign-out and the switch hold their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/components/useConfirmedFlight.ts',
      'src/services/dialogs/**',
      'src/stores/confirmLogout.ts',
      'src/stores/useTenantSwitch.ts',
    ],
    plugins: { dialogs: dialogsPlugin },
    rules: { 'dialogs/no-bare-confirm': 'error', 'dialogs/no-hand-question': 'error' },
  },
  {
    // The touch areas are the kit's computation: no screen writes a slop number.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', '**/*.test.{ts,tsx}'],
    rules: { 'a11y/no-hand-slop': 'error' },
  },
  {
    // Chip rows take their roles from the kit, and a selected or checked state is the kit's to tell;
    // every folder of screens has moved, so none is excused.
    files: SCREEN_FOLDERS,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'a11y/kit-chip-roles': 'error', 'a11y/kit-state-controls': 'error' },
  },
  {
    // Tick boxes take their role, state and touch area from the kit's TickBox; the look stays the screen's.
    files: [...SCREEN_FOLDERS, 'src/courier-worker/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'a11y/kit-tick-box': 'error' },
  },
  {
    // A screen's search box is the kit's SearchBox (magnifier, name, clear button, folding), never a hand-drawn TextInput.
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { search: searchPlugin },
    rules: { 'search/kit-search-box': 'error' },
  },
  {
    // The stand-in's searches find what the app's boxes find: the one shared fold, no hand lowering.
    files: ['devserver/**/*.ts'],
    ignores: ['**/*.test.ts', 'devserver/searchFold.ts'],
    plugins: { search: searchPlugin },
    rules: { 'search/shared-fold': 'error' },
  },
  {
    // Playwright fixtures hand values on through a callback named `use` and need `{}` for no fixtures.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
