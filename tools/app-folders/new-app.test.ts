import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { validateAppFolder } from '../definition-validator/validate-app-folder';
import { createApp, folderProblem, identityFor } from './new-app.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const SOURCE = 'lantern-tea-house';
const sourceEnv = readFileSync(join(root, 'apps', SOURCE, '.env'), 'utf8');
const setting = (env: string, name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(env)?.[1];

// A scratch repository: its own apps/ beside the real src/, so a definition's imports resolve and
// nothing here appears in the real apps/ that other tests build.
let scratch: string;
let appsDir: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'new-app-'));
  appsDir = join(scratch, 'apps');
  symlinkSync(join(root, 'src'), join(scratch, 'src'));
  cpSync(join(root, 'apps', SOURCE), join(appsDir, SOURCE), { recursive: true });
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('npm run new-app', () => {
  it.each<[string, string, string]>([
    ['demo-app', 'Demo App', 'com.example.demoapp'],
    ['tea2go', 'Tea2go', 'com.example.tea2go'],
    ['new', 'New', 'com.example.newapp'],
  ])('names %j "%s", %s', (folder, appName, packageName) => {
    expect(identityFor(folder)).toEqual({ appName, packageName, appVersion: '1.0.0', versionCode: 1 });
  });

  it.each(['', 'Demo', 'demo_app', '-demo', 'demo--app', '1demo', '../x', 'a'.repeat(41)])('refuses the folder name %j', (folder) => {
    expect(folderProblem(folder)).toBeDefined();
  });

  it('makes a folder that shares nothing of the source’s identity and validates at once', async () => {
    const made = createApp({ appsDir, folder: 'demo-app', from: SOURCE });
    const definition = readFileSync(join(made.dir, 'definition.ts'), 'utf8');
    const env = readFileSync(join(made.dir, '.env'), 'utf8');
    for (const text of [definition, env]) {
      expect(text).not.toContain('Lantern Tea House');
      expect(text).not.toContain('lanterntea.house.app');
      expect(text).not.toContain(SOURCE);
    }
    for (const name of [
      'BRIVONA_PING_ID',
      'BRIVONA_PROJECT_ID',
      'BRIVONA_SENTRY_USER_ID',
      'BRIVONA_SENTRY_DSN',
      'BRIVONA_FLURRY_ANDROID_KEY',
    ]) {
      expect(setting(env, name), name).not.toBe(setting(sourceEnv, name));
    }
    // Local-preview values still, which a release refuses: "preview" keys, hosts kept for examples.
    expect(setting(env, 'BRIVONA_FLURRY_ANDROID_KEY')).toMatch(/^PREVIEW[A-Z0-9]{13}$/);
    expect(setting(env, 'BRIVONA_PING_BASE_URL')).toBe('https://ping.demo-app.invalid');
    expect(setting(env, 'BRIVONA_ECOMMERCE_BASE_URL')).toBe(setting(sourceEnv, 'BRIVONA_ECOMMERCE_BASE_URL'));

    const { faults } = await validateAppFolder(made.dir, 'production');
    expect(faults.filter((fault) => fault.severity === 'error')).toEqual([]);
    const { loadAppDefinition } = await import('../app-build/load-definition');
    const loaded = await loadAppDefinition(made.dir, 'production');
    expect([loaded.appName, loaded.packageName, loaded.appVersion, loaded.versionCode]).toEqual([
      'Demo App',
      'com.example.demoapp',
      '1.0.0',
      1,
    ]);
    expect(loaded.drawer.headerTitle).toBe('Demo App');
  });

  it('refuses a folder that exists, and a source that does not', () => {
    expect(() => createApp({ appsDir, folder: SOURCE, from: SOURCE })).toThrow(/already exists/);
    expect(() => createApp({ appsDir, folder: 'other-app', from: 'no-such-app' })).toThrow(/no app folder apps\/no-such-app\//);
  });

  it('leaves a copied folder failing validation, naming the folder it copied', async () => {
    cpSync(join(appsDir, SOURCE), join(appsDir, 'copied-by-hand'), { recursive: true });
    try {
      const { faults } = await validateAppFolder(join(appsDir, 'copied-by-hand'), 'production');
      expect(faults.filter((fault) => fault.severity === 'error')).toEqual([
        expect.objectContaining({
          field: 'packageName',
          message: expect.stringMatching(/^"lanterntea\.house\.app" is also the package name .* of apps\/lantern-tea-house\//),
        }),
      ]);
    } finally {
      rmSync(join(appsDir, 'copied-by-hand'), { recursive: true, force: true });
    }
  });
});
