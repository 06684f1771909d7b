// A release build must not ship the local-preview defaults of an app folder's .env: the app would
// ping a host that does not exist, report crashes nowhere and send analytics under a made-up key,
// and nobody would notice until users did. So a release build checks every setting first and stops
// with the whole list.
import type { Plugin } from 'vite';
import { maskKey } from '../../src/core/mask-key.ts';

export interface PreviewSetting {
  readonly variable: string;
  /** Why the value cannot ship; it never repeats a key or a secret in full. */
  readonly reason: string;
}

// Names that RFC 2606 and RFC 6761 keep for examples, tests and this machine: they never reach a
// real service.
const PLACEHOLDER_SUFFIXES = ['.invalid', '.test', '.example', '.localhost'];
const PLACEHOLDER_DOMAINS = ['example.com', 'example.net', 'example.org'];

export function isPlaceholderHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name === '::1' || name === '0.0.0.0' || /^127\./.test(name)) return true;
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

export function releaseRefusal(appFolder: string, settings: readonly PreviewSetting[]): string {
  const width = Math.max(...settings.map((setting) => setting.variable.length));
  return [
    `This release build of ${appFolder} still has local-preview settings:`,
    ...settings.map((setting) => `  ${setting.variable.padEnd(width)}  ${setting.reason}`),
    `Set each one in the build's environment, or in ${appFolder}/.env.production.local (git ignores *.local files).`,
    'See the README, "Release checklist".',
  ].join('\n');
}

/**
 * Stops a release build (`npm run release`) before it starts when a setting still holds a preview
 * value; other builds (previews, tests, `npm run build`) keep running on the defaults.
 */
export function releaseSettingsPlugin(appFolder: string, release: boolean): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'brivona-release-settings',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    buildStart() {
      const settings = release ? previewSettings(env) : [];
      if (settings.length > 0) this.error(releaseRefusal(appFolder, settings));
    },
  };
}
