// Writes the Android and iOS shells of the app that BRIVONA_APP names (default Pebble Quest
// Notes) from its definition: the default app's are the committed `android/` and `ios/`, any
// other app's are made from them in `native/<app>/`, where capacitor.config.ts points Capacitor.
// Safe to run again. It needs no Capacitor CLI, so it runs on Node 20; `npx cap sync` copies the
// web build and the plugins in afterwards.
//
//   node tools/phones/native-shells.mjs [--out <folder>]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outFlag = process.argv.indexOf('--out');
const load = (path) => runnerImport(join(root, path), { logLevel: 'error' }).then(({ module }) => module);
const { nativeIdentity, DEFAULT_APP } = await load('tools/app-build/native-identity.ts');
const { writeNativeShells } = await load('tools/app-build/native-shells.ts');
const { loadValidator } = await import('../definition-validator/vite-plugin.mjs');
const app = process.env.BRIVONA_APP ?? DEFAULT_APP;
// A shell is the app's identity on a phone: one whose definition has faults (another folder's
// package name among them) would install over another app or be refused by the store.
const { validateAppFolder, formatFaults } = await loadValidator();
const { faults } = await validateAppFolder(join(root, 'apps', app), 'production');
if (faults.some((fault) => fault.severity === 'error')) {
  console.error(formatFaults(app, faults));
  process.exit(1);
}
const identity = await nativeIdentity(root, app, 'production');
const outDir = outFlag > 0 ? resolve(process.argv[outFlag + 1]) : resolve(root, identity.shellDir);
await writeNativeShells(root, identity, outDir);
console.log(
  `Native shells of ${identity.appName} (${identity.appId}, ${identity.versionName} / ${identity.versionCode}) written to ${outDir}.`,
);
