/*
 * Builds the project's lint setup as one ordered list of entries, going from general to narrow.
 * Shared recommended rules come first, then settings for Node scripts and for TypeScript in
 * general, and then limits on what code under src may import or touch. For a given source file,
 * ESLint combines the entries whose patterns match its path, so a file in src/platform is shaped
 * by several of them at once.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Folder names under src/ui. Each name becomes one import zone that bars the other three: for
 * 'task', files in ./src/ui/task may not import from patient, preScreen or home. A folder left out
 * of this list is neither restricted nor barred to the others.
 */
const areas = ['task', 'patient', 'preScreen', 'home'];

/**
 * Order matters: when two matching entries configure the same rule, the later one's options
 * replace the earlier ones instead of merging. That is why the src/base/net and src/platform
 * entries repeat the whole pattern list minus the one group they may import, and why they must
 * stay below the general src entry. Rules an entry doesn't mention carry over, so src/base/net
 * still may not use window.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'demo/public', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // node scripts; the benchmark's callbacks run in the page
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
      'import-x/no-cycle': 'off',
      'import-x/no-restricted-paths': [
        'error',
        {
          // areas meet through routes, never through each other's files
          zones: areas.map((area) => ({
            target: `./src/ui/${area}`,
            from: areas.filter((other) => other !== area).map((other) => `./src/ui/${other}`),
          })),
        },
      ],
    },
  },
  {
    // Node code: Playwright's fixture `use` and the sample network's `use…` are no React hooks
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // the module's own code reaches libraries and the window only through its wrappers
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['axios', 'axios/*'], message: 'Only base/net talks HTTP.' },
            { group: ['@capacitor/*'], message: 'Use the wrappers in src/platform.' },
            { group: ['../*', '../../*', '../../../*'], message: 'Import through the @/ alias.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'window', message: 'Use src/platform or src/bridge.' }],
    },
  },
  {
    files: ['src/base/net/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use the wrappers in src/platform.' },
            { group: ['../*', '../../*', '../../../*'], message: 'Import through the @/ alias.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/bridge/**', 'src/main.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['axios', 'axios/*'], message: 'Only base/net talks HTTP.' },
            { group: ['../*', '../../*', '../../../*'], message: 'Import through the @/ alias.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { maxDepth: 12 }] },
  },
);
