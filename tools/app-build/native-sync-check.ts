// Runs Capacitor's own sync against a copy of the committed shells and lists every committed file
// it would change, so shells that drift from package.json (a plugin added, a version moved) are
// caught here instead of on a developer's machine. Capacitor's CLI needs Node 22; where the running
// Node is older, the npm registry's node package for this platform is fetched once into
// node_modules/.cache and reused.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { isCopiedShellFile } from './native-shells';

export const CAPACITOR_NODE_VERSION = '22.24.0';

/** A Node binary that Capacitor's CLI runs on, or why there is none. */
export function capacitorNode(root: string): { node: string } | { missing: string } {
  if (Number.parseInt(process.versions.node, 10) >= 22) return { node: process.execPath };
  const cache = join(root, 'node_modules/.cache/capacitor-node', CAPACITOR_NODE_VERSION);
  const node = join(cache, 'package/bin/node');
  if (existsSync(node)) return { node };
  const name = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  try {
    mkdirSync(cache, { recursive: true });
    const tarball = execFileSync('npm', ['pack', `${name}@${CAPACITOR_NODE_VERSION}`, '--silent', '--pack-destination', cache], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
    execFileSync('tar', ['-xzf', join(cache, tarball), '-C', cache]);
    rmSync(join(cache, tarball));
    return { node };
  } catch (error) {
    rmSync(cache, { recursive: true, force: true });
    return {
      missing: `Node ${CAPACITOR_NODE_VERSION} (${name}) could not be fetched from the npm registry: ${(error as Error).message.split('\n')[0]}`,
    };
  }
}

function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path, base) : [relative(base, path).split(sep).join('/')];
  });
}

/** Where node_modules is depends on where the copy sits; that is the one difference not counted. */
const comparable = (text: string) => text.replace(/(?:\.\.\/)+(?:[^'"\s]*\/)?node_modules\//g, '<node_modules>/');

/** Committed shell files that `cap sync` changes, adds or removes, by path. */
export function shellDriftAfterSync(root: string, node: string): string[] {
  const project = mkdtempSync(join(tmpdir(), 'shell-sync-'));
  try {
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    cpSync(join(root, 'package.json'), join(project, 'package.json'));
    const config = JSON.parse(
      execFileSync(process.execPath, [join(root, 'tools/phones/app-identity.mjs')], { cwd: root, encoding: 'utf8' }),
    ) as {
      appId: string;
      appName: string;
    };
    writeFileSync(join(project, 'capacitor.config.json'), JSON.stringify({ appId: config.appId, appName: config.appName, webDir: 'www' }));
    mkdirSync(join(project, 'www'));
    writeFileSync(join(project, 'www/index.html'), '<!doctype html><title>sync check</title>');
    const committed = ['android', 'ios']
      .flatMap((platform) => listFiles(join(root, platform)).map((path) => `${platform}/${path}`))
      .filter(isCopiedShellFile);
    for (const path of committed) cpSync(join(root, path), join(project, path));
    execFileSync(node, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: project,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const after = ['android', 'ios']
      .flatMap((platform) => listFiles(join(project, platform)).map((path) => `${platform}/${path}`))
      .filter(isCopiedShellFile);
    const drift = after.filter((path) => !committed.includes(path)).map((path) => `added ${path}`);
    for (const path of committed) {
      const copy = join(project, path);
      if (!existsSync(copy)) drift.push(`removed ${path}`);
      else {
        const [before, now] = [readFileSync(join(root, path)), readFileSync(copy)];
        if (!before.equals(now) && comparable(before.toString('utf8')) !== comparable(now.toString('utf8'))) drift.push(`changed ${path}`);
      }
    }
    return drift;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
