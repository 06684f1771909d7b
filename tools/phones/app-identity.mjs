// Prints, as JSON, what the native shells take from the app's definition (BRIVONA_APP picks the
// app, as for the web build). capacitor.config.ts runs it, since the definition is TypeScript
// that only Vite's module runner loads with the app's build settings.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { module } = await runnerImport(join(root, 'tools/app-build/native-identity.ts'), { logLevel: 'error' });
const identity = await module.nativeIdentity(root, process.env.BRIVONA_APP ?? module.DEFAULT_APP, 'production');
process.stdout.write(JSON.stringify(identity));
