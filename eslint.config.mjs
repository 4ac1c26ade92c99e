import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Personal data and secrets never reach a log call, also not through a property or a template.
const secretInLog = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/token|password|passwd|e-?mail/i], Literal[value=/^(token|password|email)$/i])",
  message: 'Do not log tokens, passwords or e-mail addresses.',
};

// A default import of the HTTP library runs it when the importing module loads; named imports let
// the build load it at the first request.
const axiosDefault = {
  selector: "ImportDeclaration[source.value='axios'] > ImportDefaultSpecifier",
  message: "Import axios' functions by name (create, isAxiosError), not its default export.",
};

// The package's index and family modules carry every glyph of their fonts into the bundle.
const iconMessage = 'Import icons from @/components/ui/icons, which holds only the glyphs we use.';
const iconIndex = { name: '@expo/vector-icons', message: iconMessage };
const iconFamilies = {
  // Our sets need only the set maker and the font files.
  regex: '^@expo/vector-icons/(?!createIconSet$|build/vendor/react-native-vector-icons/Fonts/\\w+\\.ttf$)',
  message: iconMessage,
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'data/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', 'bench/baseline/dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': ['error', secretInLog, axiosDefault],
      'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [iconFamilies] }],
    },
  },
  {
    // Imports go down: the backend client is handed what it needs of the layers above at start-up.
    files: ['src/api/**', 'src/platform/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconIndex],
          patterns: [
            iconFamilies,
            {
              // By alias or by a relative path that climbs out of the layer.
              group: ['store', 'screens', 'navigation', 'root'].flatMap((layer) => [
                `@/${layer}`,
                `@/${layer}/*`,
                `**/../${layer}`,
                `**/../${layer}/*`,
              ]),
              message: 'A lower layer is handed what it needs at start-up.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests compare our icon sets with the package's own families and tables.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex] }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The demo hub prints its demo accounts on start, by design.
    files: ['server/src/main.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
