// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');
const apps = readdirSync(join(root, 'apps')).filter((name) => statSync(join(root, 'apps', name)).isDirectory());
const CANARY = 'zz-canary-4f19c2e7';
const outRoot = mkdtempSync(join(tmpdir(), 'build-env-'));

afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

/** Every built file's text, by path. */
function builtFiles(dir: string): Map<string, string> {
  return new Map(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => [join(entry.parentPath, entry.name), readFileSync(join(entry.parentPath, entry.name)).toString('latin1')]),
  );
}

const filesHolding = (files: Map<string, string>, text: string) =>
  [...files].filter(([, body]) => body.includes(text)).map(([path]) => path);

// A CI may give the build any BRIVONA_* variable, secrets included: only what the app reads by
// name may reach the bundle.
describe.each(apps)('the production build of %s', (app) => {
  it('carries the build variables the app reads and none it does not', { timeout: 60_000 }, async () => {
    const outDir = join(outRoot, app);
    const saved = { app: process.env.BRIVONA_APP, canary: process.env.BRIVONA_ZZ_CANARY };
    process.env.BRIVONA_APP = app;
    process.env.BRIVONA_ZZ_CANARY = CANARY;
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      process.env.BRIVONA_APP = saved.app;
      if (saved.canary === undefined) delete process.env.BRIVONA_ZZ_CANARY;
      else process.env.BRIVONA_ZZ_CANARY = saved.canary;
      if (saved.app === undefined) delete process.env.BRIVONA_APP;
    }
    const files = builtFiles(outDir);
    expect(filesHolding(files, CANARY)).toEqual([]);
    expect(filesHolding(files, 'BRIVONA_ZZ_CANARY')).toEqual([]);
    // The scan does see inlined settings: the app's own ping id is there.
    const env = loadEnv('production', join(root, 'apps', app), 'BRIVONA_');
    if (env.BRIVONA_PING_ID) expect(filesHolding(files, env.BRIVONA_PING_ID)).not.toEqual([]);
    // The page's one script file only waits for the first screen to be painted: it must not compete
    // with its pictures for the first bytes. An app that opens on its dashboard has one inline step
    // besides, which mirrors the markup on a right-to-left device.
    const scripts = files.get(join(outDir, 'index.html'))!.match(/<script\b[^>]*>/g) ?? [];
    const loaded = scripts.filter((tag) => /\bsrc=/.test(tag));
    expect(loaded).toHaveLength(1);
    expect(loaded[0]).toContain('fetchpriority="low"');
    expect(scripts.length - loaded.length).toBeLessThanOrEqual(1);
  });
});
