import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the one set: import Ionicons from '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
  {
    // The layers point one way: the API layer reads only itself and the platform below it.
    files: ['src/backend/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import the one set: import Ionicons from '@expo/vector-icons/Ionicons'." }],
          patterns: [
            {
              group: ['**/services/**', '**/stores/**', '**/screens/**', '**/components/**', '**/navigation/**', '**/app/**', '**/courier-worker/**'],
              message: 'The API and platform layers never import the layers above them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The engine, the stores, the services and the kit serve the screens and never import them.
    files: ['src/offline/**/*.{ts,tsx}', 'src/stores/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import the one set: import Ionicons from '@expo/vector-icons/Ionicons'." }],
          patterns: [{ group: ['**/screens/**'], message: 'Core modules never import the screens.' }],
        },
      ],
    },
  },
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
