// Apps whose shop address points at this machine get the sample shop beside the gallery, as
// `npm start` does, so their search and product pages answer without a network.
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { startShopServer } from '../shop-server.mjs';
import { ROOT } from './build-apps.mjs';

export async function startSampleShops(apps, log = console.log) {
  const started = [];
  const seen = new Set();
  for (const app of apps) {
    const address = loadEnv('preview', join(ROOT, 'apps', app), 'BRIVONA_').BRIVONA_ECOMMERCE_BASE_URL;
    if (!address) continue;
    const shop = new URL(address);
    if (!['localhost', '127.0.0.1'].includes(shop.hostname) || seen.has(shop.host)) continue;
    seen.add(shop.host);
    try {
      started.push(await startShopServer({ port: Number(shop.port || 80), host: shop.hostname }));
      log(`[gallery] sample shop for ${app} at ${shop.href}`);
    } catch (error) {
      // Most often a sample shop that another run started is already there, and it answers the same.
      log(`[gallery] no sample shop started for ${app} at ${shop.href}: ${error.code ?? error.message}`);
    }
  }
  return { close: () => Promise.all(started.map((server) => new Promise((resolve) => server.close(() => resolve())))) };
}
