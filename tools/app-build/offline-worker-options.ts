import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { FONT_FILES_ORIGIN, FONT_RULES_ORIGIN } from '../../src/core/shared-with-build/font-service-hosts.ts';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type WorkerSettings = {
  base: string;
  mode: string;
  manifest: Partial<ManifestOptions>;
};

export function offlineWorkerOptions({ base, mode, manifest }: WorkerSettings): Partial<VitePWAOptions> {
  return {
    // The page registers the worker itself: only on the web, and in test builds only when asked.
    injectRegister: false,
    // A new version waits until every window of the app has closed: it takes over at the next start.
    registerType: 'prompt',
    // Minifying the worker costs seconds per build; test builds skip it.
    mode: mode === 'test' ? 'development' : 'production',
    manifest,
    includeManifestIcons: false,
    workbox: {
      // Everything the app packages, so that after one visit every page opens offline.
      globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,webp,gif,svg,woff2,json,webmanifest}'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: `${base}index.html`,
      // Packaged documents, their pictures (and the pictures' variants) and the error page open in web
      // views by their own address: a web view learns that one is missing only from the server's 404,
      // and the app's page in its place would answer 200.
      navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\//, /^\/_img\//],
      // The page address carries device stand-ins in previews; the document is the same.
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      // The worker takes the pages open at its activation, so a first visit that goes offline
      // still opens every page. Without skipWaiting a version activates only when no window runs
      // an earlier one (the first install, or an update once every window closed), and the app's
      // files carry their content's hash in their names: a page it takes gets only its own files.
      clientsClaim: true,
      skipWaiting: false,
      // Besides the app's own files only the font service is routed, so a promotion's family draws
      // offline once seen; ping, crash reports and analytics go to the network untouched. The face
      // rules name the files by version and are revalidated; the files never change.
      runtimeCaching: [
        {
          urlPattern: new RegExp(`^${escapeRegExp(FONT_RULES_ORIGIN)}/css2\\?`),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'font-service-rules', cacheableResponse: { statuses: [200] }, expiration: { maxEntries: 32 } },
        },
        {
          urlPattern: new RegExp(`^${escapeRegExp(FONT_FILES_ORIGIN)}/`),
          handler: 'CacheFirst',
          options: {
            cacheName: 'font-service-files',
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 64, maxAgeSeconds: 365 * 24 * 60 * 60 },
          },
        },
      ],
    },
  };
}
