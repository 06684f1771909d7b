import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { loadAppDefinition } from '../app-build/load-definition';
import { hasFontFamily } from '../../src/core/shared-with-build/bundled-fonts';
import { canDrawIcon } from '../../src/core/shared-with-build/activity-icons';
import { identityClashFaults, identityOf, siblingAppFolders, type AppIdentity } from './app-identities';
import { describeThrown } from './describe-thrown';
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
    try {
      return statSync(path).isDirectory() ? listFiles(path) : [path];
    } catch {
      // A link to nothing is no packaged file.
      return [];
    }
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

/** The definition, or the one fault that says why it could not be had: a generated module may throw. */
async function definitionOf(appDir: string, mode: string): Promise<{ definition?: AppDefinition; fault?: Fault }> {
  try {
    return { definition: await loadAppDefinition(appDir, mode) };
  } catch (error) {
    const message = `buildAppDefinition() could not be run: ${describeThrown(error)}`;
    return { fault: { severity: 'error', record: 'definition.ts', field: 'buildAppDefinition', message } };
  }
}

/** The identities of the other app folders under the same `apps/`; a folder that does not load is its own run's fault. */
export async function siblingIdentities(appDir: string, mode: string): Promise<AppIdentity[]> {
  const found: AppIdentity[] = [];
  for (const dir of siblingAppFolders(appDir)) {
    const { definition } = await definitionOf(dir, mode);
    const identity = definition ? readIdentity(basename(dir), definition) : undefined;
    if (identity) found.push(identity);
  }
  return found;
}

function readIdentity(app: string, definition: AppDefinition): AppIdentity | undefined {
  try {
    return identityOf(app, definition);
  } catch {
    return undefined;
  }
}

/** The address rules read through the record, so they run only when the rest found no error. */
function addressFaults(definition: AppDefinition, faults: readonly Fault[], release: boolean): Fault[] {
  if (faults.some((fault) => fault.severity === 'error')) return [];
  return [...privacyPolicyFaults(definition, release), ...firebaseProjectFaults(definition)];
}

/**
 * Checks the app folder, beside every other folder of `apps/` (no two may share an identity); a
 * build that has already loaded the definition hands it in. A release (`npm run release`) also
 * needs what the stores ask for.
 */
export async function validateAppFolder(
  appDir: string,
  mode = 'production',
  loaded?: AppDefinition,
  options: { readonly release?: boolean } = {},
): Promise<{ app: string; faults: Fault[] }> {
  const app = basename(appDir);
  const { definition, fault } = loaded ? { definition: loaded } : await definitionOf(appDir, mode);
  if (!definition) return { app, faults: [fault!] };
  const faults = validateDefinition(definition, packagedFilesOf(appDir), { canDrawIcon, hasFontFamily });
  const own = readIdentity(app, definition);
  if (own) faults.push(...identityClashFaults(own, await siblingIdentities(appDir, mode)));
  return { app, faults: [...faults, ...addressFaults(definition, faults, options.release ?? false)] };
}
