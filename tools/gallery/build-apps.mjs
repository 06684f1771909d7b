// Builds the preview of every app folder for the gallery, each under its own folder of one origin
// (BRIVONA_APP_BASE), so that the gallery page can read every frame's device log.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const GALLERY_DIST = join(ROOT, 'dist-gallery');

export function appFolders() {
  return readdirSync(join(ROOT, 'apps'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(ROOT, 'apps', entry.name, 'definition.ts')))
    .map((entry) => entry.name)
    .sort();
}

export const appBuildDir = (app) => join(GALLERY_DIST, app);

function buildOne(app, env) {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--mode', 'preview', '--outDir', appBuildDir(app), '--emptyOutDir', '--logLevel', 'warn'];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env, BRIVONA_APP: app, BRIVONA_APP_BASE: `/apps/${app}/` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`The preview build of ${app} failed:\n${output}`))));
  });
}

/**
 * One build after another: the machine the builder runs on is often busy, and two at once gain
 * little. `envOf(app)` adds build variables (the address of the app's sample shop).
 */
export async function buildApps(apps, { envOf = () => ({}), log = console.log } = {}) {
  for (const app of apps) {
    log(`[gallery] building the preview of ${app}`);
    await buildOne(app, envOf(app));
  }
}
