import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type * as TypeScript from 'typescript';

/**
 * One classic script made of a few TypeScript modules, for where no module can go: a script a
 * document holds inline, first in its head. Each module's types are stripped, its imports of the
 * modules it names by relative path (its siblings, or the constants it shares with the app from
 * src/core; each comes ahead of it) dropped and its exports made plain declarations, all in one
 * function scope that ends by calling `entryCall`. Two modules declaring one name would silently
 * share it there, so that stops the build, as does an import of a package or one that renames
 * what it imports (the name it is used under would be declared nowhere).
 */
export function classicScript(entryFile: string, entryCall: string): string {
  // Loaded on demand: only the builds that inline such a script pay for the compiler.
  const ts = createRequire(import.meta.url)('typescript') as typeof TypeScript;
  const parts: string[] = [];
  const visited = new Set<string>();
  const declaredIn = new Map<string, string>();

  const declare = (name: string, file: string) => {
    const earlier = declaredIn.get(name);
    if (earlier !== undefined) throw new Error(`${file} declares ${name}, which ${earlier} declares too`);
    declaredIn.set(name, file);
  };

  const add = (file: string) => {
    if (visited.has(file)) return;
    visited.add(file);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: true },
    });
    const source = ts.createSourceFile(file, outputText, ts.ScriptTarget.ES2020, false, ts.ScriptKind.JS);
    let text = '';
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement)) {
        const from = (statement.moduleSpecifier as TypeScript.StringLiteral).text;
        if (!/^\.\.?\//.test(from)) throw new Error(`${file} imports ${from}: a classic script holds only its own modules`);
        const bindings = statement.importClause;
        const named = bindings?.namedBindings;
        if (bindings?.name || (named && (!ts.isNamedImports(named) || named.elements.some((element) => element.propertyName)))) {
          throw new Error(`${file} imports ${from} under other names: a classic script imports each name as declared`);
        }
        add(join(dirname(file), from.endsWith('.ts') ? from : `${from}.ts`));
        continue;
      }
      if (ts.isExportDeclaration(statement) || ts.isExportAssignment(statement)) {
        throw new Error(`${file}: only declarations may be exported from a module of a classic script`);
      }
      for (const name of declaredNames(ts, statement, file)) declare(name, file);
      const modifiers = ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []) : [];
      if (modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) {
        throw new Error(`${file}: a default export has no name in a classic script`);
      }
      const exported = modifiers.find((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
      text += outputText.slice(exported ? exported.end : statement.pos, statement.end) + '\n';
    }
    parts.push(text);
  };

  add(entryFile);
  return `(function () {\n'use strict';\n${parts.join('')}${entryCall};\n})();\n`;
}

function declaredNames(ts: typeof TypeScript, statement: TypeScript.Statement, file: string): string[] {
  if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) return [statement.name.text];
  if (!ts.isVariableStatement(statement)) return [];
  return statement.declarationList.declarations.map((declaration) => {
    if (!ts.isIdentifier(declaration.name)) throw new Error(`${file}: a top-level binding of a classic script is one name`);
    return declaration.name.text;
  });
}
