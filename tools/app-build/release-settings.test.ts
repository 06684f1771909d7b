// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { previewSettings } from './release-settings';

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
    { value: 'https://ping.brivona.com', refused: undefined },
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
});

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
    expect(output).toContain('apps/pebble-quest-notes/.env.production.local');
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  }, 120_000);

  it('builds with release values set in the environment', () => {
    const result = release({
      BRIVONA_PING_BASE_URL: 'https://ping.brivona-apps.com',
      BRIVONA_SENTRY_DSN: 'https://b1e2c3d4e5f60718293a4b5c6d7e8f90@o450123.ingest.sentry.io/6001234',
      BRIVONA_FLURRY_ANDROID_KEY: 'QWERTYUIOPASDFGHJK12',
      BRIVONA_FLURRY_IOS_KEY: 'ZXCVBNMLKJHGFDSAQW34',
      BRIVONA_FIREBASE_OPTIONS: '{"apiKey":"AIzaSyA-real-looking-key","appId":"1:123:web:abc","projectId":"pebble-quest-notes"}',
      BRIVONA_DEVELOPER_URL: 'https://brivona-apps.com/developer/lumen-pebble-studio',
    });
    expect(result.stderr).not.toContain('local-preview settings');
    expect(result.status).toBe(0);
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('ping.brivona-apps.com');
  }, 120_000);
});
