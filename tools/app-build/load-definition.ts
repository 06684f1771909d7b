import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, runnerImport } from 'vite';
import type { AppDefinition } from '../../src/core/model/definition-types';

interface DefinitionModule {
  buildAppDefinition(): AppDefinition;
}

/**
 * Loads an app folder's definition in Node, with the build settings the app itself would read
 * from `import.meta.env` in the same mode, so what the page, the manifest and the native shells
 * say about the app comes from the one generated record.
 */
export async function loadAppDefinition(appDir: string, mode: string): Promise<AppDefinition> {
  const file = resolve(appDir, 'definition.ts');
  if (!existsSync(file)) throw new Error(`No app definition at ${file} (check BRIVONA_APP).`);
  const env = loadEnv(mode, appDir, 'BRIVONA_');
  const define = Object.fromEntries(Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]));
  const { module } = await runnerImport<DefinitionModule>(file, { mode, define, logLevel: 'warn' });
  return module.buildAppDefinition();
}
