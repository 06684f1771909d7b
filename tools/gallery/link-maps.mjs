// The link map of every app, computed once at gallery build time. The reader is TypeScript, so it
// is loaded through Vite's module runner, like the definition checker.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './build-apps.mjs';

const READER = join(import.meta.dirname, 'link-map.ts');

/** `{ [app]: { documents } }`, or null (said once) when this checkout has no link reader. */
export async function linkMaps(apps, log = console.log) {
  if (!existsSync(READER)) {
    log('[gallery] tools/gallery/link-map.ts is missing from this checkout: the gallery shows no link map');
    return null;
  }
  const { module } = await runnerImport(READER, { configFile: false, logLevel: 'error' });
  const maps = {};
  for (const app of apps) maps[app] = await module.buildLinkMap(join(ROOT, 'apps', app));
  return maps;
}

/** A packaged document's address in the app's gallery build: the map names it inside packaged/. */
export function documentAddress(app, path) {
  const inside = path
    .replaceAll('\\', '/')
    .replace(/^.*\/packaged\//, '')
    .replace(/^\/+/, '');
  return `/apps/${encodeURIComponent(app)}/${inside.split('/').map(encodeURIComponent).join('/')}`;
}
