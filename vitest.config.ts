import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { pictureVariants } from './tools/build/picture-variants.mjs';

const appDir = resolve(import.meta.dirname, 'apps', 'pebble-quest-notes');

export default defineConfig({
  // Unit tests see no variants, as in the dev server: pictures fall back to their originals.
  plugins: [pictureVariants({ packagedDir: resolve(appDir, 'packaged') })],
  resolve: { alias: { '@app': appDir } },
  envDir: appDir,
  envPrefix: 'BRIVONA_',
  define: { __TEST_SURFACE__: 'true', __FIREBASE_PLATFORM_FILES__: JSON.stringify({ android: false, ios: false }) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'apps/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'happy-dom',
    // A browser's parsed documents (DOMParser) never load style sheets; happy-dom tries, and with
    // loading off it prints an error and its stack for every <link> a test document names.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
    restoreMocks: true,
    setupFiles: ['src/test-support/unit-setup.ts'],
  },
});
