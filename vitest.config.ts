import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { pictureVariants } from './tools/picture-variants.mjs';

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
    restoreMocks: true,
    setupFiles: ['src/test-support/unit-setup.ts'],
  },
});
