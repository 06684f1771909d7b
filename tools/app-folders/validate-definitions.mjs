// Checks the definition of every app folder (or the ones named) and lists every fault at once:
// errors fail the run, warnings (links in packaged documents that point at nothing) are listed.
//
//   npm run validate [-- [--release] <app-folder> ...]
//
// --release adds what only a release needs (a privacy policy address).
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadValidator } from '../definition-validator/vite-plugin.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const { validateAppFolder, formatFaults } = await loadValidator();
const release = process.argv.includes('--release');
const named = process.argv.slice(2).filter((arg) => arg !== '--release');
const apps = named.length
  ? named
  : readdirSync(join(root, 'apps'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
let failed = false;
for (const app of apps) {
  const { faults } = await validateAppFolder(join(root, 'apps', app), 'production', undefined, { release });
  console.log(formatFaults(app, faults));
  failed ||= faults.some((fault) => fault.severity === 'error');
}
process.exit(failed ? 1 : 0);
