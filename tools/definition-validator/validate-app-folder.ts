/*
 * Gathers what one app folder holds on disk and runs the definition rules over it. The packaged/
 * tree is listed once into a set of relative paths, the definition is loaded unless the caller
 * hands it in, and both go to validateDefinition together with the app's own icon and font checks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import type { AppDefinition } from '../../src/core/definition-types';
import { loadAppDefinition } from '../app-build/load-definition';
import { hasFontFamily } from '../../src/core/bundled-fonts';
import { canDrawIcon } from '../../src/core/activity-icons';
import { validateDefinition, type Fault, type PackagedFiles } from './validate-definition';

function listFiles(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    // A folder that cannot be listed counts as empty, so without packaged/ the assets a definition
    // names are reported as faults.
    return [];
  }
  return names.flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

export function packagedFilesOf(appDir: string): PackagedFiles {
  const root = join(appDir, 'packaged');
  // Definitions write asset paths with "/", so the platform's separator has to be replaced for
  // lookups to match on Windows.
  const paths = listFiles(root).map((path) => relative(root, path).split(sep).join('/'));
  const known = new Set(paths);
  return {
    paths,
    has: (path) => known.has(path),
    read: (path) => (known.has(path) ? readFileSync(join(root, path), 'utf8') : undefined),
  };
}

/** Checks the app folder; a build that has already loaded the definition hands it in. */
export async function validateAppFolder(
  appDir: string,
  mode = 'production',
  loaded?: AppDefinition,
): Promise<{ app: string; faults: Fault[] }> {
  const definition = loaded ?? (await loadAppDefinition(appDir, mode));
  return { app: basename(appDir), faults: validateDefinition(definition, packagedFilesOf(appDir), { canDrawIcon, hasFontFamily }) };
}
