import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import type { AppDefinition } from '../../src/core/definition-types';
import { loadAppDefinition } from '../app-build/load-definition';
import { hasFontFamily } from '../../src/core/bundled-fonts';
import { canDrawIcon } from '../../src/core/activity-icons';
import { firebaseProjectFaults, privacyPolicyFaults } from './app-address-rules';
import { validateDefinition, type Fault, type PackagedFiles } from './validate-definition';

function listFiles(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

export function packagedFilesOf(appDir: string): PackagedFiles {
  const root = join(appDir, 'packaged');
  const paths = listFiles(root).map((path) => relative(root, path).split(sep).join('/'));
  const known = new Set(paths);
  return {
    paths,
    has: (path) => known.has(path),
    read: (path) => (known.has(path) ? readFileSync(join(root, path), 'utf8') : undefined),
  };
}

/** The address rules read through the record, so they run only when the rest found no error. */
function addressFaults(definition: AppDefinition, faults: readonly Fault[], release: boolean): Fault[] {
  if (faults.some((fault) => fault.severity === 'error')) return [];
  return [...privacyPolicyFaults(definition, release), ...firebaseProjectFaults(definition)];
}

/**
 * Checks the app folder; a build that has already loaded the definition hands it in. A release
 * (`npm run release`) also needs what the stores ask for.
 */
export async function validateAppFolder(
  appDir: string,
  mode = 'production',
  loaded?: AppDefinition,
  options: { readonly release?: boolean } = {},
): Promise<{ app: string; faults: Fault[] }> {
  const definition = loaded ?? (await loadAppDefinition(appDir, mode));
  const faults = validateDefinition(definition, packagedFilesOf(appDir), { canDrawIcon, hasFontFamily });
  return { app: basename(appDir), faults: [...faults, ...addressFaults(definition, faults, options.release ?? false)] };
}
