import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { loadEnv, runnerImport } from 'vite';
import type { AppDefinition } from '../../src/core/definition-types';
import { hasFontFamily } from '../../src/app/font-catalogue';
import { canDrawIcon } from '../../src/screens/activity-icons';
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

interface AppModules {
  readonly buildAppDefinition: (options: { settings: unknown }) => AppDefinition;
  readonly readBuildSettings: (env: Record<string, string>) => unknown;
}

/** Builds the app's definition with the build settings of `mode`, as the app itself would. */
export async function loadAppDefinition(appDir: string, mode: string): Promise<AppDefinition> {
  const options = { configFile: false as const, logLevel: 'error' as const };
  const [{ module: definition }, { module: settings }] = await Promise.all([
    runnerImport<Pick<AppModules, 'buildAppDefinition'>>(join(appDir, 'definition.ts'), options),
    runnerImport<Pick<AppModules, 'readBuildSettings'>>(join(appDir, 'build-settings.ts'), options),
  ]);
  return definition.buildAppDefinition({ settings: settings.readBuildSettings(loadEnv(mode, appDir, 'BRIVONA_')) });
}

export async function validateAppFolder(appDir: string, mode = 'production'): Promise<{ app: string; faults: Fault[] }> {
  const definition = await loadAppDefinition(appDir, mode);
  return { app: basename(appDir), faults: validateDefinition(definition, packagedFilesOf(appDir), { canDrawIcon, hasFontFamily }) };
}
