// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  cleartextSettings,
  parseAcceptedWarnings,
  previewSettings,
  releaseRefusals,
  sampleIdentitySettings,
  unacceptedWarnings,
} from './release-settings';

const root = resolve(import.meta.dirname, '../..');

describe('release settings', () => {
  it.each([
    { value: 'https://ping.pebble-notes.invalid', refused: 'points at ping.pebble-notes.invalid' },
    { value: 'https://0123456789abcdef0123456789abcdef@ingest.sentry.invalid/1000001', refused: 'points at ingest.sentry.invalid' },
    { value: 'http://localhost:4180/api/', refused: 'points at localhost' },
    { value: 'http://127.0.0.1:4180/api/', refused: 'points at 127.0.0.1' },
    { value: 'https://builder.example.com/developer/x', refused: 'points at builder.example.com' },
    { value: 'https://shop.test/api/', refused: 'points at shop.test' },
    { value: 'LOCALPREVIEWANDROID1', refused: 'holds a local-preview value (****OID1)' },
    { value: 'LANTERNPREVIEWANDR01', refused: 'holds a local-preview value (****DR01)' },
    { value: '{"apiKey":"local-preview","appId":"1:0:web:0","projectId":"p"}', refused: 'holds local-preview values in apiKey' },
    { value: '{"apiKey":"k","authDomain":"https://app.invalid"}', refused: 'points at app.invalid' },
    { value: 'https://localhost./', refused: 'points at localhost.' },
    { value: 'https://o1.ingest.sentry.invalid./1', refused: 'points at o1.ingest.sentry.invalid.' },
    { value: 'https://[::ffff:127.0.0.1]/', refused: 'points at [::ffff:7f00:1]' },
    { value: 'https://[::1]:8080/', refused: 'points at [::1]' },
    { value: 'https://0x7f.1/', refused: 'points at 127.0.0.1' },
    { value: 'https://[::ffff:192.168.1.4]/', refused: 'points at [::ffff:c0a8:104]' },
    { value: 'https://10.0.2.2/api/', refused: 'points at 10.0.2.2' },
    { value: 'https://EXAMPLE.com./x', refused: 'points at example.com.' },
    { value: 'https://ping.brivona.com', refused: undefined },
    { value: 'https://ping.brivona.com./', refused: undefined },
    { value: 'https://[2606:4700::1111]/', refused: undefined },
    { value: 'https://b1e2@o450.ingest.sentry.io/6', refused: undefined },
    { value: 'ABCDEFGHJK2345678901', refused: undefined },
    { value: 'https://invalid.example-shop.com/api/', refused: undefined },
    { value: 'Lumen Pebble Studio', refused: undefined },
  ])('$value: $refused', ({ value, refused }) => {
    const found = previewSettings({ BRIVONA_SETTING: value });
    expect(found.map((setting) => setting.reason)[0]).toEqual(refused === undefined ? undefined : expect.stringContaining(refused));
  });

  it('never repeats a key in full', () => {
    const [setting] = previewSettings({ BRIVONA_FLURRY_ANDROID_KEY: 'ZZPREVIEWSECRETKEY99' });
    expect(setting!.reason).not.toContain('ZZPREVIEWSECRETKEY99');
  });

  it('looks only at the app settings', () => {
    expect(previewSettings({ MODE: 'preview', BASE_URL: 'http://localhost/' })).toEqual([]);
  });

  it.each([
    ['BRIVONA_PING_BASE_URL', 'http://ping.brivona.com', 'is an http:// address (ping.brivona.com)'],
    ['BRIVONA_ECOMMERCE_BASE_URL', 'HTTP://shop.brivona.com/api/', 'is an http:// address (shop.brivona.com)'],
    ['BRIVONA_FIREBASE_OPTIONS', '{"authDomain":"http://p.firebaseapp.com"}', 'is an http:// address (p.firebaseapp.com)'],
    ['BRIVONA_PING_BASE_URL', 'https://ping.brivona.com', undefined],
  ])('%s=%s: %s', (variable, value, reason) => {
    expect(cleartextSettings({ [variable]: value })[0]?.reason).toEqual(reason && expect.stringContaining(reason));
  });

  it('names each identity setting that kept its sample value, and only those', () => {
    const sample = {
      BRIVONA_PING_ID: 'a',
      BRIVONA_SENTRY_USER_ID: 'b',
      BRIVONA_PROJECT_ID: 'c',
      BRIVONA_DEVELOPER_NAME: 'd',
      BRIVONA_X: 'x',
    };
    const env = { ...sample, BRIVONA_PROJECT_ID: '9001' };
    expect(sampleIdentitySettings(env, sample, 'apps/a')).toEqual([
      { variable: 'BRIVONA_PING_ID', reason: 'still holds the sample value of apps/a/.env' },
      { variable: 'BRIVONA_SENTRY_USER_ID', reason: 'still holds the sample value of apps/a/.env' },
      { variable: 'BRIVONA_DEVELOPER_NAME', reason: 'still holds the sample value of apps/a/.env' },
    ]);
  });

  it('refuses each validator warning the app folder does not accept by name, one line each', () => {
    const warning = (record: string, field: string) => ({ severity: 'warning', record, field, message: 'is not packaged' });
    const faults = [warning('doc a.html', 'href "x"'), warning('doc a.html', 'href "y"'), warning('doc b.html', 'href "x"')];
    const accepted = parseAcceptedWarnings('# on purpose\n\ndoc a.html: href "x"\r\n  doc b.html: href "x"  \n');
    expect(unacceptedWarnings(faults, accepted)).toEqual([faults[1]]);
    const lines = releaseRefusals({ appFolder: 'apps/a', env: {}, sample: {}, faults, accepted });
    expect(lines).toEqual(['  validator warning doc a.html: href "y": is not packaged (not in apps/a/release-accepted-warnings.txt)']);
  });
});

const RELEASE_VALUES = {
  BRIVONA_PING_BASE_URL: 'https://ping.brivona-apps.com',
  BRIVONA_PING_ID: '0d6f3e1a-5b2c-4f8e-9a71-3c2b1d0e9f84',
  BRIVONA_SENTRY_DSN: 'https://b1e2c3d4e5f60718293a4b5c6d7e8f90@o450123.ingest.sentry.io/6001234',
  BRIVONA_SENTRY_USER_ID: '9130442',
  BRIVONA_PROJECT_ID: '9130442',
  BRIVONA_DEVELOPER_NAME: 'Lumen Pebble Studio Ltd',
  BRIVONA_FLURRY_ANDROID_KEY: 'QWERTYUIOPASDFGHJK12',
  BRIVONA_FLURRY_IOS_KEY: 'ZXCVBNMLKJHGFDSAQW34',
  BRIVONA_FIREBASE_OPTIONS: '{"apiKey":"AIzaSyA-real-looking-key","appId":"1:123:web:abc","projectId":"pebble-quest-notes"}',
  BRIVONA_FIREBASE_MEASUREMENT_ID: 'G-7QK2M9XW3B',
  BRIVONA_DEVELOPER_URL: 'https://brivona-apps.com/developer/lumen-pebble-studio',
  BRIVONA_PRIVACY_POLICY_URL: 'https://brivona-apps.com/developer/lumen-pebble-studio/privacy',
};

describe('npm run release', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'release-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));
  const release = (env: Record<string, string>) =>
    spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BRIVONA_RELEASE: '1', BRIVONA_APP: 'pebble-quest-notes', ...env },
    });

  it('refuses the app folder defaults, naming every variable and where to set it', () => {
    const result = release({});
    expect(result.status).not.toBe(0);
    const output = result.stdout + result.stderr;
    for (const variable of [
      'BRIVONA_PING_BASE_URL',
      'BRIVONA_SENTRY_DSN',
      'BRIVONA_FLURRY_ANDROID_KEY',
      'BRIVONA_FLURRY_IOS_KEY',
      'BRIVONA_FIREBASE_OPTIONS',
      'BRIVONA_DEVELOPER_URL',
    ])
      expect(output).toContain(variable);
    for (const variable of ['BRIVONA_PING_ID', 'BRIVONA_SENTRY_USER_ID', 'BRIVONA_PROJECT_ID', 'BRIVONA_DEVELOPER_NAME'])
      expect(output).toContain(`${variable}`);
    expect(output).toContain('apps/pebble-quest-notes/.env.production.local');
    // Said once, by itself: no stack, nothing of the bundler or the offline worker before it.
    expect(output.match(/is refused/g)).toHaveLength(1);
    expect(output).not.toMatch(/\n\s+at |workbox|error during build/i);
    expect(readdirSync(outDir)).toEqual([]);
  }, 120_000);

  it('refuses an http:// address, a setting that would widen the page policy and a missing privacy policy, naming each', () => {
    const result = release({
      ...RELEASE_VALUES,
      BRIVONA_PING_BASE_URL: 'http://ping.brivona-apps.com',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/BRIVONA_PING_BASE_URL\s+is an http:\/\/ address/);
    const widened = release({
      ...RELEASE_VALUES,
      BRIVONA_FIREBASE_OPTIONS:
        '{"apiKey":"k","appId":"1:2:web:3","projectId":"p.firebaseapp.com *; frame-src *; object-src *; base-uri *; x"}',
    });
    expect(widened.status).not.toBe(0);
    expect(widened.stderr).toContain('BRIVONA_FIREBASE_OPTIONS projectId does not match');
    const withoutPolicy = release({ ...RELEASE_VALUES, BRIVONA_PRIVACY_POLICY_URL: '' });
    expect(withoutPolicy.status).not.toBe(0);
    expect(withoutPolicy.stderr).toContain('validator error AppDefinition: privacyPolicyUrl: is not set');
    expect(readdirSync(outDir)).toEqual([]);
  }, 120_000);

  it('builds with release values set in the environment', () => {
    const result = release(RELEASE_VALUES);
    expect(result.stderr).not.toContain('local-preview settings');
    expect(result.status).toBe(0);
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('ping.brivona-apps.com');
  }, 120_000);
});
