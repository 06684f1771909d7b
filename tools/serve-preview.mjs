// Serves the preview build at http://localhost:4173/ (PORT changes the port). No network needed.
// An app whose shop address points at this machine gets the sample shop started beside it.
import { resolve } from 'node:path';
import { loadEnv, preview } from 'vite';
import { startShopServer } from './shop-server.mjs';

const port = Number(process.env.PORT ?? 4173);
const appDir = resolve(import.meta.dirname, '..', 'apps', process.env.BRIVONA_APP ?? 'pebble-quest-notes');
const shopAddress = loadEnv('preview', appDir, 'BRIVONA_').BRIVONA_ECOMMERCE_BASE_URL;

if (shopAddress) {
  const shop = new URL(shopAddress);
  if (['localhost', '127.0.0.1'].includes(shop.hostname)) {
    await startShopServer({ port: Number(shop.port || 80), host: shop.hostname });
    console.log(`  Sample shop at ${shop.href}`);
  }
}

const server = await preview({
  mode: 'preview',
  preview: { port, strictPort: true, host: 'localhost' },
  build: { outDir: 'dist-preview' },
});
server.printUrls();
