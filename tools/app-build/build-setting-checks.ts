// The app folder's settings reach the page's content security policy and the bundle as text. A
// value is only used once it has been read the way its consumer reads it (an address through URL
// parsing, an identifier against the pattern its service issues), so that no setting can add a
// directive to the policy or a statement to the bundle. Every build checks them, before anything
// reads them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, resolve } from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;

export interface SettingFault {
  readonly variable: string;
  readonly reason: string;
}

/** Firebase's own rule for project ids. */
export const FIREBASE_PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const MEASUREMENT_ID = /^G-[A-Z0-9]{4,20}$/;

const FIREBASE_FIELDS: Readonly<Record<string, RegExp>> = {
  apiKey: /^[A-Za-z0-9_-]{1,128}$/,
  appId: /^\d{1,20}:\d{1,20}:(web|android|ios):[0-9a-f]{1,64}$/,
  projectId: FIREBASE_PROJECT_ID,
  messagingSenderId: /^\d{1,20}$/,
  storageBucket: /^[a-z0-9](?:[a-z0-9.-]{0,220}[a-z0-9])?$/,
  measurementId: MEASUREMENT_ID,
};

/** Settings that are web addresses, and whether the address may carry a user part (a DSN's key). */
const ADDRESSES: Readonly<Record<string, { readonly user: boolean }>> = {
  BRIVONA_PING_BASE_URL: { user: false },
  BRIVONA_SENTRY_DSN: { user: true },
  BRIVONA_DEVELOPER_URL: { user: false },
  BRIVONA_PRIVACY_POLICY_URL: { user: false },
  BRIVONA_ECOMMERCE_BASE_URL: { user: false },
};

const PATTERNS: Readonly<Record<string, { readonly pattern: RegExp; readonly says: string }>> = {
  BRIVONA_FLURRY_ANDROID_KEY: { pattern: /^[A-Z0-9]{20}$/, says: '20 upper-case letters and digits' },
  BRIVONA_FLURRY_IOS_KEY: { pattern: /^[A-Z0-9]{20}$/, says: '20 upper-case letters and digits' },
  BRIVONA_PING_ID: {
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    says: 'a UUID (8-4-4-4-12 hexadecimal digits)',
  },
  BRIVONA_SENTRY_USER_ID: { pattern: /^[A-Za-z0-9._@-]{1,128}$/, says: 'up to 128 letters, digits and . _ @ -' },
  BRIVONA_PROJECT_ID: { pattern: /^\d{1,20}$/, says: 'the builder project number (decimal digits)' },
  BRIVONA_DEVELOPER_NAME: { pattern: /^[^\p{Cc}\p{Cf}\p{Zl}\p{Zp}]{1,100}$/u, says: 'one line of at most 100 characters' },
  BRIVONA_FIREBASE_MEASUREMENT_ID: { pattern: MEASUREMENT_ID, says: 'a measurement id such as G-ABC123DEF4' },
  // The app folder the build reads, and the path the page is served under (written into the page).
  BRIVONA_APP: { pattern: /^[a-z0-9][a-z0-9-]{0,63}$/, says: 'the name of a folder in apps/ (lower-case letters, digits, -)' },
  BRIVONA_APP_BASE: { pattern: /^\/(?:[A-Za-z0-9_~-][A-Za-z0-9._~-]*\/)*$/, says: 'a path that starts and ends with "/"' },
};

/** Why `text` cannot be used as the address it stands for, or undefined when it can. */
export function addressFault(text: string, allowUser: boolean): string | undefined {
  if (/[\s"'`;,<>\\]/.test(text)) return 'holds spaces, quotes or separators an address cannot';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not a web address';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `is a ${url.protocol} address, not a web address`;
  if (!url.hostname) return 'names no host';
  if (url.password || (url.username && !allowUser)) return 'carries a user name or password';
  return undefined;
}

function firebaseOptionFaults(text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return ['is not JSON'];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ['is not a JSON object'];
  const record = value as Record<string, unknown>;
  return Object.entries(FIREBASE_FIELDS).flatMap(([field, pattern]) => {
    const given = record[field];
    if (given === undefined) return [];
    if (typeof given !== 'string') return [`${field} is not text`];
    return pattern.test(given) ? [] : [`${field} does not match ${pattern.source}`];
  });
}

/** A per-platform Firebase file: relative paths are taken from the app folder, beside its .env. */
export function firebaseConfigPath(appDir: string, text: string): string {
  return resolve(appDir, text);
}

const FIREBASE_FILES: Readonly<Record<string, string>> = {
  BRIVONA_FIREBASE_ANDROID_CONFIG: 'google-services.json',
  BRIVONA_FIREBASE_IOS_CONFIG: 'GoogleService-Info.plist',
};

function firebaseFileFault(appDir: string, variable: string, text: string): string | undefined {
  const name = FIREBASE_FILES[variable]!;
  const path = firebaseConfigPath(appDir, text);
  if (basename(path) !== name) return `names ${basename(path)}, not ${name}`;
  if (!existsSync(path) || !statSync(path).isFile()) return `names ${path}, which is not there`;
  const body = readFileSync(path, 'utf8');
  if (name.endsWith('.json')) {
    try {
      JSON.parse(body);
    } catch {
      return `names ${path}, which is not JSON`;
    }
  } else if (!body.includes('<plist')) return `names ${path}, which is not a property list`;
  return undefined;
}

/** Every setting that cannot be used as given, one fault each (empty settings turn a service off). */
export function buildSettingFaults(env: Env, appDir: string): SettingFault[] {
  const faults: SettingFault[] = [];
  const add = (variable: string, reason: string) => faults.push({ variable, reason });
  for (const [variable, value] of Object.entries(env)) {
    if (!variable.startsWith('BRIVONA_') || !value) continue;
    const address = ADDRESSES[variable];
    const rule = PATTERNS[variable];
    if (address) {
      const reason = addressFault(value, address.user);
      if (reason) add(variable, reason);
    } else if (rule) {
      if (!rule.pattern.test(value)) add(variable, `is not ${rule.says}`);
    } else if (variable === 'BRIVONA_FIREBASE_OPTIONS') {
      for (const reason of firebaseOptionFaults(value)) add(variable, reason);
    } else if (variable in FIREBASE_FILES) {
      const reason = firebaseFileFault(appDir, variable, value);
      if (reason) add(variable, reason);
    }
  }
  return faults;
}

export function formatSettingFaults(appFolder: string, faults: readonly SettingFault[]): string {
  return [`The build settings of ${appFolder} cannot be used:`, ...faults.map((fault) => `  ${fault.variable} ${fault.reason}`)].join('\n');
}
