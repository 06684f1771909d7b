// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkSafeAreaReads, checkSource, firstVersion } from './check-bundle-targets.mjs';
import { WEBVIEW_MINIMUMS } from './webview-minimums.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const temp = mkdtempSync(join(tmpdir(), 'bundle-targets-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

const IOS = `iOS ${WEBVIEW_MINIMUMS.ios.toFixed(1)}`;
const ANDROID = `Android WebView ${WEBVIEW_MINIMUMS.android}`;

describe('checkSource', () => {
  it.each([
    ['class static block', 'class A { static { init(); } }', 'class static block', [IOS]],
    ['a class field, which Safari 15 may scope wrongly', 'class A { handler = wrap(() => {}); }', 'class field', [IOS]],
    ['lookbehind in a literal', 'const price = /(?<=\\$)\\d+/;', 'lookbehind', [IOS]],
    ['negative lookbehind in new RegExp', 'const r = new RegExp("(?<!a)b", "g");', 'lookbehind (in new RegExp)', [IOS]],
    ['v flag in a literal', 'const r = /[\\p{L}--\\p{Ll}]/v;', '`v` flag', [IOS, ANDROID]],
    ['v flag that lowering moved into new RegExp', 'const r = new RegExp("[a--b]", "v");', '`v` flag (in new RegExp)', [IOS, ANDROID]],
    ['lookbehind in new RegExp from a template literal', 'const r = new RegExp(`(?<=a)b`);', 'lookbehind (in new RegExp)', [IOS]],
    ['duplicate named groups', 'const r = /(?<y>\\d{4})-\\d|\\d-(?<y>\\d{4})/;', 'duplicate named groups', [IOS, ANDROID]],
    ['top-level await in a classic script', 'await ready;', 'classic script cannot await', [IOS, ANDROID]],
    ['Array.prototype.at', 'export const last = (items) => items.at(-1);', '.at() call', [IOS]],
    ['Array.prototype.at in an optional chain', 'export const top = (r) => r.records?.at(-1)?.route;', '.at() call', [IOS]],
    ['Array.prototype.findLast', 'export const f = (xs) => xs.findLast((x) => x.ok);', 'findLast', [IOS]],
    ['Object.hasOwn', 'export const own = (o, k) => Object.hasOwn(o, k);', 'Object.hasOwn', [IOS]],
    ['structuredClone', 'export const copy = (v) => structuredClone(v);', 'structuredClone', [IOS]],
    ['AbortSignal.timeout', 'fetch(u, { signal: AbortSignal.timeout(5000) });', 'AbortSignal.timeout', [IOS]],
    ['requestIdleCallback through window', 'window.requestIdleCallback(run);', 'requestIdleCallback', [IOS]],
    ['URL.canParse', 'export const ok = (u) => URL.canParse(u);', 'URL.canParse', [IOS, ANDROID]],
    ['Promise.withResolvers', 'const { promise } = Promise.withResolvers();', 'Promise.withResolvers', [IOS, ANDROID]],
  ])('reports %s', (_name, code, what, lacking) => {
    const findings = checkSource(code);
    expect(findings).toHaveLength(1);
    expect(findings[0]!.what).toContain(what);
    expect(findings[0]!.lacking).toEqual(lacking);
    expect(findings[0]!.line).toBe(1);
  });

  it.each([
    ['a typeof test', 'export const copy = (v) => (typeof structuredClone === "function" ? structuredClone(v) : clone(v));'],
    ['an `in` test', 'if ("at" in Array.prototype) last = items.at(-1);'],
    ['an `in` test with a template literal', 'export function f(u) { if (`canParse` in URL && !URL.canParse(u)) return; }'],
    ['a reference test', 'const last = Array.prototype.at ? xs.at(-1) : xs[xs.length - 1];'],
    [
      'an early return',
      'export function copy(v) { if (typeof structuredClone !== "function") return clone(v); return structuredClone(v); }',
    ],
    ['a fallback', 'const idle = window.requestIdleCallback || setTimeout; idle(run);'],
    ['a guarded call through window', 'window.requestIdleCallback ? window.requestIdleCallback(run) : setTimeout(run);'],
    ['a local binding of the same name', 'export function f(structuredClone) { return structuredClone(x); }'],
    ['an own method of another arity', 'export const noon = (calendar) => calendar.at(12, "UTC");'],
    ['a named group', 'const date = /(?<year>\\d{4})-(?<month>\\d{2})/;'],
    ['lookbehind characters in a class or escaped', 'const a = /[(?<=]/, b = /\\(?<=x/;'],
    ['the d flag', 'const r = /a+/d;'],
    ['top-level await in a module', 'await ready; export const x = 1;'],
    ['sloppy-mode code of a classic script', 'with (scope) { run(); } var o = 010;'],
    ['syntax iOS 15 has', 'class A { #m() {} has(o) { return #m in o; } } a ??= b; c?.d ?? e; try {} catch {}'],
  ])('accepts %s', (_name, code) => {
    expect(checkSource(code)).toEqual([]);
  });

  it('reports what it cannot parse instead of passing it', () => {
    expect(checkSource('let = = 1;')[0]!.what).toMatch(/^unparsable/);
  });
});

describe('firstVersion', () => {
  const partialBefore = [{ version_added: '16' }, { version_added: '14.5', version_removed: '16', partial_implementation: true }];
  it.each([
    ['a plain version', { version_added: '15.4' }, {}, 15.4],
    ['a ranged version, at its sure end', { version_added: '≤37' }, {}, 37],
    ['an earlier partial implementation that reaches the full one', partialBefore, {}, 14.5],
    ['the full one alone when asked', partialBefore, { fullOnly: true }, 16],
    ['none yet', { version_added: false }, {}, Infinity],
    ['a preview only', { version_added: 'preview' }, {}, Infinity],
    ['a removed feature', { version_added: '10', version_removed: '12' }, {}, Infinity],
    ['a feature back after a gap, from its return', [{ version_added: '17' }, { version_added: '10', version_removed: '12' }], {}, 17],
    [
      'a flag, a prefix or another name',
      [
        { version_added: '90', flags: [{}] },
        { version_added: '80', prefix: 'webkit' },
      ],
      {},
      Infinity,
    ],
    ['no entry for the browser', undefined, {}, Infinity],
  ])('reads %s', (_name, statements, options, first) => {
    expect(firstVersion(statements, options)).toBe(first);
  });
});

describe('checkSafeAreaReads', () => {
  it.each([
    ['padding-top: env(safe-area-inset-top, 0px)', 1],
    ['padding-top: var(--safe-area-inset-top, env(safe-area-inset-top, 0px))', 0],
    ['height: calc(56px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))', 0],
    ['padding: var(--safe-area-inset-top, env(safe-area-inset-bottom))', 1],
    ['left: env(safe-area-inset-left); right: var(--safe-area-inset-right, env(safe-area-inset-right))', 1],
  ])('%s: %i reads that skip the inset variables', (text, count) => {
    expect(checkSafeAreaReads(text)).toHaveLength(count);
  });
});

describe('the command', () => {
  const run = (...dirs: string[]) => {
    try {
      const out = execFileSync(process.execPath, ['tools/build/check-bundle-targets.mjs', ...dirs], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
      return { code: 0, out };
    } catch (error) {
      const failed = error as { status: number; stderr: string };
      return { code: failed.status, out: failed.stderr };
    }
  };
  let folders = 0;
  const makeBuild = (files: Record<string, string>) => {
    const dir = join(temp, `build-${(folders += 1)}`);
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  };
  const faulty = () =>
    makeBuild({
      '_app/a.js': 'export const a = 1;\nexport const last = (x) => x.at(-1);\n',
      '_app/a.css': '.bar{padding-top:env(safe-area-inset-top)}',
    });
  const clean = () => makeBuild({ 'index.js': 'export const last = (x) => x[x.length - 1];\n' });

  it('lists each finding with its file and position, and fails', () => {
    const { code, out } = run(faulty());
    expect(code).toBe(1);
    expect(out).toContain('_app/a.js:2:28');
    expect(out).toContain(`lacking in ${IOS}`);
    expect(out).toContain('_app/a.css:1:18');
  });

  it('prints one line when the files are clean', () => {
    const { code, out } = run(clean());
    expect(code).toBe(0);
    expect(out.trim().split('\n')).toHaveLength(1);
  });

  it('fails on a folder without scripts: an unbuilt folder proves nothing', () => {
    expect(run(makeBuild({ 'index.html': '<p>' })).code).toBe(1);
  });

  it('checks every folder it is given and fails when one fails', () => {
    const { code, out } = run(clean(), faulty());
    expect(code).toBe(1);
    expect(out).toContain('_app/a.js:2:28');
  });
});

describe('the minimums', () => {
  it('hold the iOS shell’s deployment target', () => {
    const project = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const targets = new Set([...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => Number(match[1])));
    expect([...targets]).toEqual([WEBVIEW_MINIMUMS.ios]);
  });
});
