// `npm run gallery`: every app folder on every device side by side, with what each frame's app does.
//
//   npm run gallery                         builds every app's preview, serves the gallery on PORT (default 4174)
//   npm run gallery -- --shots <dir>        writes store screenshots of every app instead
//   ... --apps=<a>,<b>  --sizes=<id>,<id>   only those app folders / store sizes (see devices.mjs)
//   ... --no-build                          serves the previews already in dist-gallery/
import { resolve } from 'node:path';
import { appSummary } from './app-summary.mjs';
import { appFolders, buildApps } from './build-apps.mjs';
import { DEVICES, PING_PRESETS, STORE_SIZES } from './devices.mjs';
import { startGalleryServer } from './gallery-server.mjs';
import { documentAddress, linkMaps } from './link-maps.mjs';
import { recordBuiltShops, startSampleShops } from './sample-shops.mjs';
import { portFromEnvironment } from '../serve/local-ports.mjs';

const argv = process.argv.slice(2);
const option = (name) => {
  const inline = argv.find((arg) => arg.startsWith(`--${name}=`));
  if (inline) return inline.slice(name.length + 3);
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
};
const list = (value) =>
  value
    ? value
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
    : undefined;

const known = appFolders();
const apps = list(option('apps')) ?? known;
const unknownApp = apps.find((app) => !known.includes(app));
if (unknownApp) throw new Error(`No app folder "${unknownApp}" (apps/: ${known.join(', ')})`);
const shotsDir = option('shots');
const sizes = list(option('sizes'));
const sizeList = sizes ? STORE_SIZES.filter((size) => sizes.includes(size.id)) : STORE_SIZES;
if (sizes && sizeList.length !== sizes.length) throw new Error(`Store sizes are ${STORE_SIZES.map((size) => size.id).join(', ')}`);

const building = !argv.includes('--no-build');
// Before the builds: a shop that has to move to a free port is named in its app's build.
const shops = await startSampleShops(apps, { building });
if (building) {
  await buildApps(apps, { envOf: shops.envOf });
  recordBuiltShops(shops.addresses);
}
const maps = await linkMaps(apps);

/** The map with each document's and each packaged target's address in the gallery. */
function withAddresses(app, map) {
  return {
    documents: map.documents.map((document) => ({
      ...document,
      address: documentAddress(app, document.path),
      links: document.links.map((link) => ({
        ...link,
        address: link.target.kind === 'sub-document' && link.target.detail ? documentAddress(app, link.target.detail) : undefined,
      })),
    })),
  };
}

const summaries = Object.fromEntries(await Promise.all(apps.map(async (app) => [app, await appSummary(app)])));
const data = {
  apps: apps.map((app) => ({ name: app, ...summaries[app], linkMap: maps ? withAddresses(app, maps[app]) : null })),
  devices: DEVICES,
  presets: PING_PRESETS,
};
let server;
let galleryPort;
try {
  galleryPort = shotsDir ? 0 : portFromEnvironment(process.env, 4174);
  server = await startGalleryServer({ port: galleryPort, host: shotsDir ? '127.0.0.1' : 'localhost', apps, data });
} catch (error) {
  await shops.close();
  if (error?.code !== 'EADDRINUSE' && !/no port number/.test(error?.message)) throw error;
  console.error(
    error.code === 'EADDRINUSE'
      ? `[gallery] port ${galleryPort} is taken: start it with PORT=<another port> npm run gallery, as in PORT=${galleryPort + 1} npm run gallery`
      : `[gallery] ${error.message}`,
  );
  process.exit(1);
}

if (shotsDir) {
  const { writeStoreShots } = await import('./store-shots.mjs');
  try {
    const written = await writeStoreShots({
      origin: server.origin,
      apps: apps.map((app) => ({ name: app, ...summaries[app] })),
      sizes: sizeList,
      dir: resolve(shotsDir),
    });
    console.log(`[gallery] ${written.length} screenshots in ${resolve(shotsDir)}`);
  } finally {
    await server.close();
    await shops.close();
  }
} else {
  console.log(`[gallery] ${apps.length} apps on ${DEVICES.length} devices at ${server.origin}/`);
}
