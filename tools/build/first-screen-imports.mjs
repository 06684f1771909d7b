// Lists what the start-up script pulls in without an `import()`: every module statically reachable
// from the entries, with the chain that reaches it. The first screen is drawn without the UI toolkit,
// and this is how a test keeps it that way: a static import of the toolkit anywhere on that path
// would bring all of it back into the start-up download.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveLocal(from, specifier, appDir) {
  let base;
  if (specifier.startsWith('@app/')) base = resolve(appDir, specifier.slice('@app/'.length));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  for (const candidate of [base, ...EXTENSIONS.map((extension) => base + extension)]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Import and re-export specifiers that stay in the emitted code; `import type` is erased. */
function staticSpecifiers(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (!(ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement))) continue;
    if (!statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const typeOnly = ts.isImportDeclaration(statement) ? statement.importClause?.isTypeOnly === true : statement.isTypeOnly;
    if (!typeOnly) specifiers.push(statement.moduleSpecifier.text);
  }
  return specifiers;
}

/**
 * Every package import of a module the entries reach statically, as
 * `{ specifier, module, chain }` (paths relative to `root`).
 */
export function startUpPackageImports({ root, entries, appDir }) {
  const files = entries.map((entry) => resolve(root, entry));
  const reachedFrom = new Map(files.map((file) => [file, undefined]));
  const queue = [...files];
  const found = [];
  const chainOf = (file) => {
    const chain = [];
    for (let at = file; at !== undefined; at = reachedFrom.get(at)) chain.unshift(relative(root, at));
    return chain;
  };
  while (queue.length > 0) {
    const file = queue.shift();
    for (const specifier of staticSpecifiers(file)) {
      const local = resolveLocal(file, specifier, appDir);
      if (local) {
        if (!reachedFrom.has(local)) {
          reachedFrom.set(local, file);
          queue.push(local);
        }
      } else if (!specifier.startsWith('.') && !specifier.startsWith('@app/')) {
        found.push({ specifier, module: relative(root, file), chain: chainOf(file) });
      }
    }
  }
  return found;
}
