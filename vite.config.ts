import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pictureVariants } from './tools/build/picture-variants.mjs';
import { BUILD_TARGET } from './tools/build/webview-minimums.mjs';
import { VitePWA } from 'vite-plugin-pwa';
import { appDocumentPlugin, lowPriorityEntryPlugin, manifestIcons } from './tools/app-build/app-document-plugin.ts';
import { webManifest } from './tools/app-build/app-document.ts';
import { loadAppDefinition } from './tools/app-build/load-definition.ts';
import { offlineWorkerOptions } from './tools/app-build/offline-worker-options.ts';
import { packagedDocumentBridgePlugin } from './tools/app-build/packaged-document-bridge.ts';
import { appEnvironment, checkBuildSettings, checkRelease } from './tools/app-build/build-gate.ts';
import { webviewUpdatePagePlugin } from './tools/app-build/webview-update-page.ts';
import { toolkitTrimPlugin } from './tools/app-build/toolkit-trim.ts';
import { crashSdkTrimPlugin } from './tools/app-build/crash-sdk-trim.ts';
import { webBuildStampPlugin } from './tools/app-build/web-build-stamp.ts';
import { assertDefinitionShape, loadValidator, validateDefinitionPlugin } from './tools/definition-validator/vite-plugin.mjs';
import { malformedAddressPlugin } from './tools/serve/http-guard.mjs';
import { portFromEnvironment } from './tools/serve/local-ports.mjs';

// One runtime, many generated apps: BRIVONA_APP picks the app folder whose definition, build
// settings (.env files) and packaged assets go into this build.
const appName = process.env.BRIVONA_APP ?? 'pebble-quest-notes';
const appDir = resolve(import.meta.dirname, 'apps', appName);
// The builder's gallery serves every app from one origin, each under its own folder.
const base = process.env.BRIVONA_APP_BASE ?? '/';

const release = process.env.BRIVONA_RELEASE === '1';

const firebasePlatformFiles = (env: Record<string, string>) => ({
  android: Boolean(env.BRIVONA_FIREBASE_ANDROID_CONFIG),
  ios: Boolean(env.BRIVONA_FIREBASE_IOS_CONFIG),
});

export default defineConfig(async ({ mode, command }) => {
  // The settings reach the page's policy and the bundle; none is used before it has been read.
  checkBuildSettings(`apps/${appName}`, appDir, mode);
  const definition = await loadAppDefinition(appDir, mode);
  // The page and the manifest below are written from the definition: a record of the wrong shape
  // ends the build with the list of its faults before anything reads through it.
  await assertDefinitionShape(appDir, definition);
  if (release && command === 'build') {
    // `npm run release` refuses local-preview values, cleartext addresses, the sample identities
    // and unaccepted validator warnings before anything is written.
    const { validateAppFolder } = await loadValidator();
    const { faults } = await validateAppFolder(appDir, mode, definition, { release });
    checkRelease(`apps/${appName}`, appDir, mode, faults);
  }
  return {
    base,
    // The app has one page; a missing packaged document must answer 404, not the app itself, so a web
    // view learns for certain that it failed.
    appType: 'mpa' as const,
    plugins: [
      react(),
      // The preview and development servers answer an address they cannot read with 400.
      malformedAddressPlugin(),
      toolkitTrimPlugin(),
      crashSdkTrimPlugin(),
      validateDefinitionPlugin(appDir, definition, { release }),
      appDocumentPlugin({
        definition,
        appDir,
        base,
        release,
        testSurface: mode !== 'production',
        // `npm run bench` asks for the static baseline of the app's dashboard it compares the app with.
        staticBaseline: process.env.BRIVONA_STATIC_BASELINE,
      }),
      webviewUpdatePagePlugin(definition),
      // The shells' Capacitor configuration refuses a build of another app (npx cap copy).
      webBuildStampPlugin(definition.packageName),
      lowPriorityEntryPlugin(),
      // Before the worker's plugin, so the WebP variants are in what it precaches for offline use.
      pictureVariants({ packagedDir: resolve(appDir, 'packaged') }),
      packagedDocumentBridgePlugin({ packagedDir: resolve(appDir, 'packaged') }),
      VitePWA(offlineWorkerOptions({ base, mode, manifest: webManifest(definition, manifestIcons(base), base) })),
    ],
    resolve: {
      alias: [
        { find: '@app', replacement: appDir },
        // The package's `module` entry is its ES5 build, with regenerator and class helpers, although
        // every WebView the app runs in takes the ES2015+ build it ships beside it; the build's target
        // still lowers whatever the oldest of them lacks.
        {
          find: /^workbox-window$/,
          replacement: resolve(import.meta.dirname, 'node_modules/workbox-window/build/workbox-window.prod.mjs'),
        },
      ],
    },
    envDir: appDir,
    envPrefix: 'BRIVONA_',
    publicDir: resolve(appDir, 'packaged'),
    define: {
      // Preview and test builds stand in for a phone; production builds must not carry that surface.
      __TEST_SURFACE__: JSON.stringify(mode !== 'production'),
      __WORKER_BY_DEFAULT__: JSON.stringify(mode !== 'test'),
      // The Sentry SDK's own console logging (its `debug` option, never set here) is dead weight
      // in a shipped app; the SDK documents this flag for dropping it from the bundle.
      __SENTRY_DEBUG__: 'false',
      // Only whether each phone's Firebase file was given, never its path: without it the native
      // SDK has no project, and the app says so instead of sending into nothing.
      __FIREBASE_PLATFORM_FILES__: JSON.stringify(firebasePlatformFiles(appEnvironment(appDir, mode))),
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      // Packaged content already owns the "assets/" folder (the error page lives there).
      assetsDir: '_app',
      // The oldest WebViews the phone shells allow. The target lowers syntax only: built-ins they lack
      // are kept out of the bundle, and tools/build/check-bundle-targets.mjs checks both over the built files.
      target: [...BUILD_TARGET],
      reportCompressedSize: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The toolkit (MUI and its style engine) comes after the first screen, in one file: split
            // per view it would weigh more in all and cost a request per piece. Only right-to-left
            // devices fetch the toolkit's translations.
            includeDependenciesRecursively: false,
            groups: [
              {
                name: 'toolkit',
                test: /[\\/]node_modules[\\/](@mui[\\/](?!material[\\/]locale)|@emotion[\\/]|stylis[\\/]|react-transition-group[\\/]|hoist-non-react-statics[\\/]|react-is[\\/]|clsx[\\/]|@babel[\\/]runtime[\\/])/,
              },
            ],
          },
        },
      },
    },
    preview: { port: 4173, strictPort: true },
    // `npm run dev` takes PORT as `npm start` does.
    server: { port: portFromEnvironment(process.env, 5173) },
  };
});
