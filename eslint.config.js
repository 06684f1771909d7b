import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports run one way: core stands on nothing of the app; platform on core; services and ads on
// core and platform, never on each other; screens on core and platform; the app shell composes all.
// Each zone names the folders a file in `target` may not import from.
const SRC = './src';
const layerZones = [
  { target: `${SRC}/core`, from: [`${SRC}/app`, `${SRC}/screens`, `${SRC}/ads`, `${SRC}/services`, `${SRC}/platform`] },
  { target: `${SRC}/platform`, from: [`${SRC}/app`, `${SRC}/screens`, `${SRC}/ads`, `${SRC}/services`] },
  { target: `${SRC}/services`, from: [`${SRC}/app`, `${SRC}/screens`, `${SRC}/ads`] },
  { target: `${SRC}/ads`, from: [`${SRC}/app`, `${SRC}/screens`, `${SRC}/services`] },
  { target: `${SRC}/screens`, from: [`${SRC}/app`, `${SRC}/ads`, `${SRC}/services`] },
].map((zone) => ({ ...zone, message: 'Imports run one way (README, "Layers"): publish a state holder or take a listener instead.' }));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'apps/*/packaged', 'android', 'ios', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'apps/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Fixtures and fakes are for tests only; the shipped app never stands on them.
    files: ['src/**/*.{ts,tsx}', 'apps/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [...layerZones, { target: ['./src', './apps'], from: `${SRC}/test-support`, message: 'Test support is for tests only.' }],
        },
      ],
    },
  },
  {
    // The build inlines `import.meta.env` as an object of every BRIVONA_* variable it was given when
    // code takes it whole; read by name, only the named values go into the bundle.
    files: ['src/**/*.{ts,tsx}', 'apps/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
          message: 'Read each build variable by name (import.meta.env.BRIVONA_X): the whole object would ship every variable of the build.',
        },
      ],
    },
  },
  {
    // Decisions live in plain .ts files and are tested without rendering; views live in .tsx.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'React belongs in .tsx view files.' },
            { name: 'react-dom', message: 'React belongs in .tsx view files.' },
          ],
        },
      ],
    },
  },
  {
    // Tool scripts run in Node and hand functions to the browser (page.evaluate).
    files: ['tools/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
