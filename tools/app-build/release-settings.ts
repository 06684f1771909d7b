// A release build must not ship the local-preview defaults of an app folder's .env: the app would
// ping a host that does not exist, report crashes nowhere and send analytics under a made-up key,
// and nobody would notice until users did. So a release build checks every setting first and stops
// with the whole list.
import { maskKey } from '../../src/core/utils/mask-key.ts';

export interface PreviewSetting {
  readonly variable: string;
  /** Why the value cannot ship; it never repeats a key or a secret in full. */
  readonly reason: string;
}

// Names that RFC 2606 and RFC 6761 keep for examples, tests and this machine: they never reach a
// real service.
const PLACEHOLDER_SUFFIXES = ['.invalid', '.test', '.example', '.localhost'];
const PLACEHOLDER_DOMAINS = ['example.com', 'example.net', 'example.org'];

/**
 * The host as a resolver would take it: no brackets, no root dot ("localhost." is localhost), and
 * an IPv4 address written as IPv6 ("::ffff:127.0.0.1", which URL parsing turns into hex) as IPv4.
 */
export function normalisedHost(hostname: string): string {
  const name = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '');
  const mapped = /^(?:0{0,4}:){0,5}(?:ffff:)?(?:0{1,4}:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(name);
  if (mapped && name.includes('::')) {
    const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  const dotted = /^(?:0{0,4}:){0,5}(?:ffff:)?(\d+\.\d+\.\d+\.\d+)$/.exec(name);
  return dotted && name.includes(':') ? dotted[1]! : name;
}

/** This machine, a private network, or a name kept for examples: no phone reaches a service there. */
function isLocalAddress(name: string): boolean {
  const v4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(name);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  if (!name.includes(':')) return false;
  return name === '::' || name === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(name) || /^fe[89ab][0-9a-f]?:/.test(name);
}

export function isPlaceholderHost(host: string): boolean {
  const name = normalisedHost(host);
  if (name === 'localhost' || isLocalAddress(name)) return true;
  if (PLACEHOLDER_SUFFIXES.some((suffix) => name.endsWith(suffix))) return true;
  return PLACEHOLDER_DOMAINS.some((domain) => name === domain || name.endsWith(`.${domain}`));
}

/** The strings of a JSON object value (Firebase options), by field; nothing for other values. */
function jsonFields(value: string): [string, string][] {
  try {
    const parsed: unknown = JSON.parse(value);
    if (!parsed || typeof parsed !== 'object') return [];
    return Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  } catch {
    return [];
  }
}

const isAddress = (text: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(text) && URL.canParse(text);

/** Every BRIVONA_ setting that still holds a local-preview value, in the order of `env`. */
export function previewSettings(env: Readonly<Record<string, string | undefined>>): PreviewSetting[] {
  const found: PreviewSetting[] = [];
  for (const [variable, value] of Object.entries(env)) {
    if (!variable.startsWith('BRIVONA_') || !value) continue;
    const fields = jsonFields(value);
    const host = [value, ...fields.map(([, text]) => text)]
      .filter(isAddress)
      .map((address) => new URL(address).hostname)
      .find(isPlaceholderHost);
    const previewFields = fields.filter(([, text]) => /preview/i.test(text)).map(([field]) => field);
    if (host) found.push({ variable, reason: `points at ${host}, a host for local runs and examples only` });
    else if (previewFields.length > 0) found.push({ variable, reason: `holds local-preview values in ${previewFields.join(', ')}` });
    else if (/preview/i.test(value)) found.push({ variable, reason: `holds a local-preview value (${maskKey(value)})` });
  }
  return found;
}

/** Addresses a phone's web view calls: cleartext is blocked there, so an http:// one simply fails. */
export function cleartextSettings(env: Readonly<Record<string, string | undefined>>): PreviewSetting[] {
  const found: PreviewSetting[] = [];
  for (const [variable, value] of Object.entries(env)) {
    if (!variable.startsWith('BRIVONA_') || !value) continue;
    const texts = [value, ...jsonFields(value).map(([, text]) => text)];
    const cleartext = texts.find((text) => isAddress(text) && new URL(text).protocol === 'http:');
    if (cleartext)
      found.push({
        variable,
        reason: `is an http:// address (${new URL(cleartext).host}): phones block cleartext, give its https:// address`,
      });
  }
  return found;
}

/** The identity settings an app folder's .env fills with made-up values for local runs. */
export const SAMPLE_IDENTITY_SETTINGS = [
  'BRIVONA_PING_ID',
  'BRIVONA_SENTRY_USER_ID',
  'BRIVONA_PROJECT_ID',
  'BRIVONA_DEVELOPER_NAME',
] as const;

/** Identity settings that still hold the value of the app folder's committed .env sample. */
export function sampleIdentitySettings(
  env: Readonly<Record<string, string | undefined>>,
  sample: Readonly<Record<string, string | undefined>>,
  appFolder: string,
): PreviewSetting[] {
  return SAMPLE_IDENTITY_SETTINGS.filter((variable) => !!env[variable] && env[variable] === sample[variable]).map((variable) => ({
    variable,
    reason: `still holds the sample value of ${appFolder}/.env`,
  }));
}

/** The file in an app folder that lists, one a line, the validator warnings its release accepts. */
export const ACCEPTED_WARNINGS_FILE = 'release-accepted-warnings.txt';

export interface WarningLike {
  readonly severity: string;
  readonly record: string;
  readonly field: string;
  readonly message: string;
}

/** A warning's name, as the accepted list writes it: its record and field. */
export const warningName = (warning: WarningLike) => `${warning.record}: ${warning.field}`;

/** The accepted list's names; blank lines and lines starting with "#" say nothing. */
export function parseAcceptedWarnings(text: string): Set<string> {
  return new Set(
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#')),
  );
}

export function unacceptedWarnings(faults: readonly WarningLike[], accepted: ReadonlySet<string>): WarningLike[] {
  return faults.filter((fault) => fault.severity === 'warning' && !accepted.has(warningName(fault)));
}

export interface ReleaseCheck {
  readonly appFolder: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The app folder's committed .env, as parsed. */
  readonly sample: Readonly<Record<string, string | undefined>>;
  readonly faults: readonly WarningLike[];
  readonly accepted: ReadonlySet<string>;
}

/** What stops a release build, one line each; empty when it may go ahead. */
export function releaseRefusals(check: ReleaseCheck): string[] {
  const settings = [
    ...previewSettings(check.env),
    ...cleartextSettings(check.env),
    ...sampleIdentitySettings(check.env, check.sample, check.appFolder),
  ];
  const width = Math.max(0, ...settings.map((setting) => setting.variable.length));
  return [
    ...settings.map((setting) => `  ${setting.variable.padEnd(width)}  ${setting.reason}`),
    ...check.faults
      .filter((fault) => fault.severity === 'error')
      .map((fault) => `  validator error ${warningName(fault)}: ${fault.message}`),
    ...unacceptedWarnings(check.faults, check.accepted).map(
      (fault) => `  validator warning ${warningName(fault)}: ${fault.message} (not in ${check.appFolder}/${ACCEPTED_WARNINGS_FILE})`,
    ),
  ];
}

export function releaseRefusal(appFolder: string, refusals: readonly string[]): string {
  return [
    `This release build of ${appFolder} is refused:`,
    ...refusals,
    `Set each setting in the build's environment, or in ${appFolder}/.env.production.local (git ignores *.local files);`,
    `fix each warning, or name it in ${appFolder}/${ACCEPTED_WARNINGS_FILE} to ship it as it is.`,
    'See the README, "Release checklist".',
  ].join('\n');
}
