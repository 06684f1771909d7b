import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports run one way (README, "Layers"), and each layer names what it may import: everything else
// under the project's folders is off limits to it. A file in a folder that no layer names fails, so
// a new folder gets its place here before anything can stand on it.
const ROOTS = ['src', 'apps', 'tools', 'tests'];
const ENTRY_SCRIPTS = readdirSync(resolve(import.meta.dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `src/${entry.name}`);
const SHIPPED = ['src/core', 'src/platform', 'src/services', 'src/ads', 'src/screens', 'src/app'];
/** Tests outside the shell reach it only through this file, which lists what they use of it. */
const SHELL_TEST_ENTRY = 'src/app/test-entry.ts';
const layers = [
  { name: 'core', files: ['src/core'], may: ['src/core'] },
  { name: 'platform', files: ['src/platform'], may: ['src/core', 'src/platform'] },
  { name: 'services', files: ['src/services'], may: ['src/core', 'src/platform', 'src/services'] },
  { name: 'ads', files: ['src/ads'], may: ['src/core', 'src/platform', 'src/ads'] },
  { name: 'screens', files: ['src/screens'], may: ['src/core', 'src/platform', 'src/screens'] },
  // Shipped inside every packaged document as one classic script, apart from the app it talks to.
  { name: 'document bridge', files: ['src/document-bridge'], may: ['src/core/shared-with-build', 'src/document-bridge'] },
  { name: 'app', files: ['src/app'], may: [...SHIPPED, 'apps'] },
  { name: 'the entry scripts', files: ENTRY_SCRIPTS, may: [...SHIPPED, ...ENTRY_SCRIPTS, 'apps'] },
  { name: 'apps', files: ['apps'], may: ['src/core', 'apps'] },
  {
    name: 'test support',
    files: ['src/test-support'],
    may: [...SHIPPED.filter((layer) => layer !== 'src/app'), 'src/test-support', SHELL_TEST_ENTRY, 'apps'],
  },
  // Platform for its types only: the tools' own block below holds them to that. The build makes the
  // document bridge into the script every packaged document carries.
  {
    name: 'tools',
    files: ['tools'],
    may: ['src/core', 'src/platform', 'src/document-bridge', 'apps', 'tools'],
    note: ' (of platform, types only)',
  },
  { name: 'browser tests', files: ['tests'], may: ['tests', 'tools', 'src/core', 'src/platform', 'src/screens'] },
];
const TESTS_MAY_ALSO = ['src/test-support', SHELL_TEST_ENTRY, 'apps'];

const within = (root, path) => path === root || path.startsWith(`${root}/`);
const asFileGlob = (path) => (/\.[cm]?[jt]sx?$/.test(path) ? path : `${path}/**`);

/** One zone per root: all of it, but for what the layer may import there. */
function layerZones(forTests) {
  return layers.flatMap(({ name, files, may, note = '' }) => {
    const allowed = forTests ? [...new Set([...may, ...TESTS_MAY_ALSO])] : may;
    const message = forTests
      ? `Imports run one way (README, "Layers"): tests in ${name} may import what ${name} may, and ${TESTS_MAY_ALSO.join(', ')}.`
      : `Imports run one way (README, "Layers"): ${name} may import only ${may.join(', ')}${note}.`;
    return ROOTS.filter((root) => !allowed.includes(root)).map((root) => ({
      target: files.map((path) => `./${path}`),
      from: `./${root}`,
      except: allowed.filter((path) => within(root, path)).map((path) => `./${path.slice(root.length + 1)}`),
      message,
    }));
  });
}

const layerRules = {
  rules: {
    'in-a-layer': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { outside: 'This folder is in no layer: name it in eslint.config.js with what it may import (README, "Layers").' },
      },
      create: (context) => ({ Program: (node) => context.report({ node, messageId: 'outside' }) }),
    },
  },
};

const PROJECT_FILES = ROOTS.map((root) => `${root}/**/*.{ts,tsx,js,mjs,cjs}`);
const TEST_FILES = ['**/*.test.{ts,tsx}'];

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
    files: PROJECT_FILES,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones(false), basePath: import.meta.dirname }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests also stand on fixtures and fakes, the app folders and the shell's test entry; the shipped
    // app never does.
    files: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones(true), basePath: import.meta.dirname }],
    },
  },
  {
    // The build tools read the runtime's types and plain helpers, never its code for devices.
    files: ['tools/**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/platform/',
              allowTypeImports: true,
              message: 'Tools may import platform types only (README, "Layers").',
            },
          ],
        },
      ],
    },
  },
  {
    files: PROJECT_FILES,
    ignores: layers.flatMap(({ files }) => files.map(asFileGlob)),
    plugins: { layers: layerRules },
    rules: { 'layers/in-a-layer': 'error' },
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
