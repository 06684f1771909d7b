// Checks the definition of every app folder (or the ones named) and lists every fault at once:
// errors fail the run, warnings (links in packaged documents that point at nothing) are listed.
//
//   npm run validate [-- <app-folder> ...]
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadValidator } from './definition-validator/vite-plugin.mjs';

const root = resolve(import.meta.dirname, '..');
const { validateAppFolder, formatFaults } = await loadValidator();
const named = process.argv.slice(2);
const apps = named.length
  ? named
  : readdirSync(join(root, 'apps'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
let failed = false;
for (const app of apps) {
  const { faults } = await validateAppFolder(join(root, 'apps', app), 'production');
  console.log(formatFaults(app, faults));
  failed ||= faults.some((fault) => fault.severity === 'error');
}
process.exit(failed ? 1 : 0);
