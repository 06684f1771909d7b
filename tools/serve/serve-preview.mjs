// `npm start`: builds the preview of the app BRIVONA_APP names and serves it at
// http://localhost:4173/ (PORT changes the port). No network needed. An app whose shop address
// points at this machine gets the sample shop started beside it first, on its usual port or, when
// another run holds that one, on a free port that the build then names instead.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { loadEnv, preview } from 'vite';
import { portFromEnvironment, portIsFree } from './local-ports.mjs';
import { startSampleShopFor } from './shop-server.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const HOST = 'localhost';

function stop(line) {
  console.error(line);
  process.exit(1);
}

let port;
try {
  port = portFromEnvironment(process.env, 4173);
} catch (error) {
  stop(error.message);
}
const takenLine = () =>
  `Port ${port} is taken (another preview?): start this one with PORT=<another port> npm start, as in PORT=${port + 1} npm start`;
if (!(await portIsFree(port, HOST))) stop(takenLine());

const appDir = join(root, 'apps', process.env.BRIVONA_APP ?? 'pebble-quest-notes');
const env = { ...process.env };
const shop = await startSampleShopFor(loadEnv('preview', appDir, 'BRIVONA_').BRIVONA_ECOMMERCE_BASE_URL);
if (shop) {
  // A variable of the environment overrides the app folder's .env in the build, so the page, its
  // security policy and the shop client all name the port the shop really took.
  env.BRIVONA_ECOMMERCE_BASE_URL = shop.address;
  if (shop.moved)
    console.log(
      `  ${new URL(shop.usualAddress).host} is taken: the sample shop is at ${shop.address}, and this preview is built to use it`,
    );
}

const built = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'preview'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

let server;
try {
  server = await preview({ mode: 'preview', preview: { port, strictPort: true, host: HOST }, build: { outDir: 'dist-preview' } });
} catch (error) {
  // Taken while the build ran.
  if (/already in use|EADDRINUSE/.test(String(error?.message ?? error))) stop(takenLine());
  throw error;
}
server.printUrls();
if (shop) console.log(`  Sample shop at ${shop.address}`);
