import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// One runtime, many generated apps: BRIVONA_APP picks the app folder whose definition, build
// settings (.env files) and packaged assets go into this build.
const appName = process.env.BRIVONA_APP ?? 'pebble-quest-notes';
const appDir = resolve(import.meta.dirname, 'apps', appName);

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The app has one page; a missing packaged document must answer 404, not the app itself, so a web
  // view learns for certain that it failed.
  appType: 'mpa',
  resolve: { alias: { '@app': appDir } },
  envDir: appDir,
  envPrefix: 'BRIVONA_',
  publicDir: resolve(appDir, 'packaged'),
  define: {
    // Preview and test builds stand in for a phone; production builds must not carry that surface.
    __TEST_SURFACE__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    // Packaged content already owns the "assets/" folder (the error page lives there).
    assetsDir: '_app',
    target: 'es2022',
    reportCompressedSize: false,
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
}));
