import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { classicScript } from './classic-script';

let folder: string | undefined;
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

function modules(files: Record<string, string>): string {
  folder = mkdtempSync(join(tmpdir(), 'classic-script-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return join(folder, 'entry.ts');
}

const run = (script: string) => new Function('window', `${script}; return window;`)({ said: [] }) as { said: string[] };

describe('classicScript', () => {
  it('makes one classic script of the modules, their types gone, each module ahead of those that import it', () => {
    const entry = modules({
      'entry.ts': `import { say, type Voice } from './say';\nimport { quote } from './quote';\nexport function start(win: { said: string[] }): void { const voice: Voice = 'low'; say(win, quote(voice)); }`,
      'say.ts': `import { quote } from './quote';\nexport type Voice = 'low' | 'high';\nexport function say(win: { said: string[] }, text: string) { win.said.push(quote(text)); }`,
      'quote.ts': `const MARK = '"';\nexport const quote = (text: string): string => MARK + text + MARK;`,
    });
    const script = classicScript(entry, 'start(window)');
    expect(script).not.toMatch(/\b(import|export)\b|: string/);
    expect(script.indexOf('MARK')).toBeLessThan(script.indexOf('function say'));
    expect(script.trimEnd()).toMatch(/start\(window\);\n\}\)\(\);$/);
    expect(run(script).said).toEqual(['""low""']);
  });

  it('takes in a module named by a path out of its folder, once however many modules import it', () => {
    folder = mkdtempSync(join(tmpdir(), 'classic-script-'));
    mkdirSync(join(folder, 'core'));
    mkdirSync(join(folder, 'bridge'));
    writeFileSync(join(folder, 'core', 'marks.ts'), "export const MARK = 'shared';");
    writeFileSync(
      join(folder, 'bridge', 'say.ts'),
      "import { MARK } from '../core/marks';\nexport const say = (win: { said: string[] }) => win.said.push(MARK);",
    );
    writeFileSync(
      join(folder, 'bridge', 'entry.ts'),
      "import { MARK } from '../core/marks.ts';\nimport { say } from './say';\nexport function start(win: { said: string[] }) { say(win); win.said.push(MARK); }",
    );
    const script = classicScript(join(folder, 'bridge', 'entry.ts'), 'start(window)');
    expect(script.match(/const MARK/g)).toHaveLength(1);
    expect(run(script).said).toEqual(['shared', 'shared']);
  });

  it.each([
    [
      'a name two modules declare',
      {
        'entry.ts': `import { a } from './a';\nfunction helper() {}\nexport function start() { a(); }`,
        'a.ts': 'function helper() {}\nexport function a() {}',
      },
      /declares helper/,
    ],
    [
      'an import from a package',
      { 'entry.ts': `import { join } from 'node:path';\nexport function start() { join(); }` },
      /imports node:path/,
    ],
    [
      'an import under another name',
      { 'entry.ts': `import { quote as q } from './quote';\nexport function start() { q(); }`, 'quote.ts': 'export function quote() {}' },
      /under other names/,
    ],
    ['a default export', { 'entry.ts': 'export default function () {}' }, /default export/],
    ['an export list', { 'entry.ts': 'function start() {}\nexport { start };' }, /only declarations/],
  ])('refuses %s', (_case, files, error) => {
    expect(() => classicScript(modules(files), 'start(window)')).toThrow(error);
  });
});
