// What a build checks before it writes anything: the settings every build uses, and for a release
// what a phone would break on. A refusal is one message, printed once, and leaves the output folder
// as it was (a half-written dist/ would be shipped by the next `cap sync`).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv } from 'vite';
import { buildSettingFaults, formatSettingFaults } from './build-setting-checks.ts';
import { ACCEPTED_WARNINGS_FILE, parseAcceptedWarnings, releaseRefusal, releaseRefusals, type WarningLike } from './release-settings.ts';

/**
 * Ends the build with `message` alone. Vite prints an error thrown from its configuration with
 * its stack and a second time as the build's error, so the gate says it itself and stops.
 */
export function stopBuild(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

export const appEnvironment = (appDir: string, mode: string) => loadEnv(mode, appDir, 'BRIVONA_');

/** Every build: a setting that cannot be used as given stops it, naming the variable. */
export function checkBuildSettings(appFolder: string, appDir: string, mode: string): void {
  const faults = buildSettingFaults(appEnvironment(appDir, mode), appDir);
  if (faults.length > 0) stopBuild(formatSettingFaults(appFolder, faults));
}

function readText(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** A release build: preview values, cleartext addresses, sample identities and unaccepted warnings stop it. */
export function checkRelease(appFolder: string, appDir: string, mode: string, faults: readonly WarningLike[]): void {
  const refusals = releaseRefusals({
    appFolder,
    env: appEnvironment(appDir, mode),
    sample: parseEnv(readText(join(appDir, '.env'))),
    faults,
    accepted: parseAcceptedWarnings(readText(join(appDir, ACCEPTED_WARNINGS_FILE))),
  });
  if (refusals.length > 0) stopBuild(releaseRefusal(appFolder, refusals));
}
