// Two app folders with one package name would be one app to both stores and to a phone: the
// second install replaces the first, and an upload lands on the other app's listing.
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Fault } from './validate-definition';

/** What names an app to the stores. The package name is the Android id and the iOS bundle id at once. */
export interface AppIdentity {
  readonly app: string;
  readonly packageName: string;
  readonly bundleId: string;
}

export function identityOf(app: string, definition: { packageName: unknown }): AppIdentity | undefined {
  const { packageName } = definition;
  return typeof packageName === 'string' ? { app, packageName, bundleId: packageName } : undefined;
}

/** The app folders beside `appDir` (each holding a definition.ts), itself left out. */
export function siblingAppFolders(appDir: string): string[] {
  const parent = dirname(appDir);
  const own = basename(appDir);
  try {
    return readdirSync(parent, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== own && existsSync(join(parent, entry.name, 'definition.ts')))
      .map((entry) => join(parent, entry.name))
      .sort();
  } catch {
    return [];
  }
}

/** One error per identity of `own` that another folder already has, naming that folder. */
export function identityClashFaults(own: AppIdentity, others: readonly AppIdentity[]): Fault[] {
  const faults: Fault[] = [];
  const clash = (field: string, label: string, value: string, holder: AppIdentity) =>
    faults.push({
      severity: 'error',
      record: 'AppDefinition',
      field,
      message: `"${value}" is also the ${label} of apps/${holder.app}/: each app needs its own (\`npm run new-app\` derives one from the folder name)`,
    });
  for (const other of others) {
    const samePackage = other.packageName === own.packageName;
    const sameBundle = other.bundleId === own.bundleId;
    if (samePackage && sameBundle && own.bundleId === own.packageName) {
      clash('packageName', 'package name (Android application id and iOS bundle id)', own.packageName, other);
      continue;
    }
    if (samePackage) clash('packageName', 'package name (Android application id)', own.packageName, other);
    if (sameBundle) clash('bundleId', 'iOS bundle id', own.bundleId, other);
  }
  return faults;
}
