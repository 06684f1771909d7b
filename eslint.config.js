import { existsSync, readdirSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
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

// Which packages a folder may import, as VS Code's code-import-patterns: the device SDKs stay behind
// the platform interface, the component toolkit in the views, and React out of the core's model,
// the code it shares with the build and its utilities.
const DEVICE_SDKS = ['@capacitor/', '@capacitor-firebase/', '@capgo/', '@sentry/', 'firebase'];
const TOOLKIT = ['@mui/', '@emotion/'];
const REACT = ['react', 'react-dom'];
const PLAIN_CORE = /^src\/core\/(model|shared-with-build|utils)\//;
const packageRules = [
  {
    packages: DEVICE_SDKS,
    allowed: (path) => path.startsWith('src/platform/') || ENTRY_SCRIPTS.includes(path),
    message: 'Device SDKs are imported only in src/platform and the entry scripts: reach them through the platform interface.',
  },
  {
    packages: TOOLKIT,
    allowed: (path) =>
      path.startsWith('src/screens/') ||
      path.startsWith('src/core/view/') ||
      (/^src\/(ads|services|app)\//.test(path) && path.endsWith('.tsx')),
    message: 'The component toolkit is imported only in views: src/screens, src/core/view and the .tsx views of ads, services and app.',
  },
  {
    packages: REACT,
    allowed: (path) => !PLAIN_CORE.test(path),
    message: "React stays out of the core's model, shared-with-build and utils folders: views go in src/core/view.",
  },
];
// The screens keep a folder per feature, and features do not lean on one another, with one
// composition: the page frame draws what every page has (the search layer, the drawer, the shop
// switcher), and a page stands in the frame and draws its own parts (the web view, the search
// cross-fade, the product page). Every feature may import src/screens/common and the files at the
// top of src/screens; common imports no feature.
const SCREENS = resolve(import.meta.dirname, 'src/screens');
const SCREEN_FRAME = 'page-frame';
const SCREEN_PAGES = ['about', 'custom-page', 'dashboard', 'product-page'];
const isScreenPart = (folder) => folder !== 'common' && folder !== SCREEN_FRAME && !SCREEN_PAGES.includes(folder);
function screenFolder(path) {
  const parts = relative(SCREENS, path).split(sep);
  return parts[0] === '..' || parts.length < 2 ? undefined : parts[0];
}
function mayImportScreen(from, to) {
  if (to === from || to === 'common') return true;
  if (from === SCREEN_FRAME) return isScreenPart(to);
  if (SCREEN_PAGES.includes(from)) return to === SCREEN_FRAME || isScreenPart(to);
  return false;
}

/** Calls `check` with the source literal of every import, export-from and import(). */
const importSources = (check) => ({
  ImportDeclaration: (node) => check(node.source),
  ExportNamedDeclaration: (node) => check(node.source),
  ExportAllDeclaration: (node) => check(node.source),
  ImportExpression: (node) => check(node.source),
});
const literal = (node) => (node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined);

const isPackage = (source, name) => (name.endsWith('/') ? source.startsWith(name) : source === name || source.startsWith(`${name}/`));

const layerRules = {
  rules: {
    packages: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const path = relative(import.meta.dirname, context.filename)
          .split(sep)
          .join('/');
        const check = (node) => {
          const source = literal(node);
          if (source === undefined) return;
          for (const { packages, allowed, message } of packageRules) {
            if (packages.some((name) => isPackage(source, name)) && !allowed(path)) context.report({ node, message });
          }
          // A plain core file stands on no view: neither core/view nor any .tsx module.
          if (PLAIN_CORE.test(path) && source.startsWith('.')) {
            const target = resolve(dirname(context.filename), source);
            const inView = relative(resolve(import.meta.dirname, 'src/core/view'), target).split(sep)[0] !== '..';
            if (inView || target.endsWith('.tsx') || existsSync(`${target}.tsx`)) {
              context.report({
                node,
                message: "A file in the core's model, shared-with-build or utils folders imports no view (src/core/view, .tsx).",
              });
            }
          }
        };
        return importSources(check);
      },
    },
    'screen-features': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = screenFolder(context.filename);
        return importSources((node) => {
          const source = literal(node);
          if (from === undefined || !source?.startsWith('.')) return;
          const to = screenFolder(resolve(dirname(context.filename), source));
          if (to !== undefined && !mayImportScreen(from, to)) {
            context.report({
              node,
              message: `screens/${from} may not import screens/${to}: features import src/screens/common and the top of src/screens, the page frame its parts, a page the frame and its parts (eslint.config.js).`,
            });
          }
        });
      },
    },
    'plain-core-file': {
      meta: { type: 'problem', schema: [] },
      create: (context) => ({
        Program: (node) =>
          context.report({ node, message: "Views (.tsx) go in src/core/view, not the core's model, shared-with-build or utils folders." }),
      }),
    },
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
    files: ['src/**/*.{ts,tsx,js,mjs,cjs}', 'apps/**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { layers: layerRules },
    rules: { 'layers/packages': 'error' },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    plugins: { layers: layerRules },
    rules: { 'layers/screen-features': 'error' },
  },
  {
    // The web and phone platforms ship in release builds; the preview stand-ins come in only through
    // create-platform.ts, when the test surface is on.
    files: ['src/platform/*.{ts,tsx}'],
    ignores: ['src/platform/create-platform.ts', ...TEST_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['./preview/*'], message: 'The preview stand-ins come in only through create-platform.ts (docs/layers.md).' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/{model,shared-with-build,utils}/**/*.tsx'],
    plugins: { layers: layerRules },
    rules: { 'layers/plain-core-file': 'error' },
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
