// Apps whose shop address points at this machine get the sample shop beside the gallery, as
// `npm start` does, so their search and product pages answer without a network. A shop whose usual
// port another run holds takes a free one, and that app's preview is built to name it.
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { startSampleShopFor } from '../shop-server.mjs';
import { ROOT } from './build-apps.mjs';

/**
 * Starts the sample shops, one per address. With `movable` false (previews already built, which
 * name the usual port) a taken port stops the gallery with one line instead.
 * Resolves with `envOf(app)`, the build variables that point an app at its shop, and close().
 */
export async function startSampleShops(apps, { movable = true, log = console.log } = {}) {
  const byAddress = new Map();
  const envs = new Map();
  for (const app of apps) {
    const address = loadEnv('preview', join(ROOT, 'apps', app), 'BRIVONA_').BRIVONA_ECOMMERCE_BASE_URL;
    if (!address) continue;
    if (!byAddress.has(address)) {
      const shop = await startSampleShopFor(address);
      if (!shop) continue;
      if (shop.moved && !movable) {
        await new Promise((done) => shop.server.close(done));
        for (const started of byAddress.values()) started.server.close();
        throw new Error(
          `${new URL(address).host} is taken, and the previews in dist-gallery/ were built to use a sample shop there: free that port, or run the gallery without --no-build`,
        );
      }
      byAddress.set(address, shop);
      log(`[gallery] sample shop at ${shop.address}${shop.moved ? ` (${new URL(address).host} is taken)` : ''}`);
    }
    envs.set(app, { BRIVONA_ECOMMERCE_BASE_URL: byAddress.get(address).address });
  }
  return {
    envOf: (app) => envs.get(app) ?? {},
    close: () => Promise.all([...byAddress.values()].map(({ server }) => new Promise((done) => server.close(() => done())))),
  };
}
