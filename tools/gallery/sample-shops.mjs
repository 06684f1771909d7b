// Apps whose shop address points at this machine get the sample shop beside the gallery, as
// `npm start` does, so their search and product pages answer without a network. A shop whose usual
// port another run holds takes a free one, and that app's preview is built to name it; the
// addresses the previews were built with are kept beside them for `--no-build`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { startSampleShopFor, startShopServer } from '../serve/shop-server.mjs';
import { GALLERY_DIST, ROOT } from './build-apps.mjs';

const BUILT_WITH = join(GALLERY_DIST, 'sample-shops.json');

/** The shop address each app's preview in dist-gallery/ was built with (its .env's when not recorded). */
function builtAddresses() {
  try {
    return existsSync(BUILT_WITH) ? JSON.parse(readFileSync(BUILT_WITH, 'utf8')) : {};
  } catch {
    return {};
  }
}

/** `addresses`: app → shop address its preview was just built with. */
export function recordBuiltShops(addresses) {
  mkdirSync(GALLERY_DIST, { recursive: true });
  // A run that builds some apps leaves the others' record as it was.
  writeFileSync(BUILT_WITH, `${JSON.stringify({ ...builtAddresses(), ...addresses }, null, 2)}\n`);
}

/** A shop at exactly `address`, for previews already built to use it; one already there is taken as one. */
async function shopAt(address, log) {
  const url = new URL(address);
  if (!['localhost', '127.0.0.1'].includes(url.hostname)) return undefined;
  try {
    return { server: await startShopServer({ port: Number(url.port || 80), host: url.hostname }), address };
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    // Most often another run's sample shop, which answers the same.
    log(`[gallery] ${url.host} already answers (another run's sample shop?): the previews built to use it go on using it`);
    return { server: undefined, address };
  }
}

/**
 * Starts the sample shops, one per address. `building` says the previews are about to be built, so
 * a shop may move to a free port; otherwise each goes where the built previews look for it.
 * Resolves with `envOf(app)`, the build variables that point an app at its shop, and close().
 */
export async function startSampleShops(apps, { building = true, log = console.log } = {}) {
  const byAddress = new Map();
  const addresses = {};
  const built = building ? {} : builtAddresses();
  for (const app of apps) {
    const wanted = built[app] ?? loadEnv('preview', join(ROOT, 'apps', app), 'BRIVONA_').BRIVONA_ECOMMERCE_BASE_URL;
    if (!wanted) continue;
    if (!byAddress.has(wanted)) {
      const shop = building ? await startSampleShopFor(wanted) : await shopAt(wanted, log);
      if (!shop) continue;
      byAddress.set(wanted, shop);
      if (shop.server) log(`[gallery] sample shop at ${shop.address}${shop.moved ? ` (${new URL(wanted).host} is taken)` : ''}`);
    }
    addresses[app] = byAddress.get(wanted).address;
  }
  const servers = [...byAddress.values()].map(({ server }) => server).filter(Boolean);
  return {
    addresses,
    envOf: (app) => (addresses[app] ? { BRIVONA_ECOMMERCE_BASE_URL: addresses[app] } : {}),
    close: () => Promise.all(servers.map((server) => new Promise((done) => server.close(() => done())))),
  };
}
