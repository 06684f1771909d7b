// Fails a build whose files use syntax or built-ins that the oldest WebView the phone shells allow
// lacks. The build target lowers the syntax it can; what it cannot lower (a lookbehind, a `v` flag it
// only moves into `new RegExp`) and every built-in (the target never adds a polyfill) only shows here.
//
//   node tools/build/check-bundle-targets.mjs <dist dir>...
//
// Built-ins are found by name in minified code, so the rules are kept narrow: a global or a static
// method counts where it is not bound in the file, a prototype method only when called with the
// arity of the real one. A use counts as feature-detected, and passes, when it sits under a test
// (`if`, `?:`, `&&`, `||`, `??`, or an earlier `if` in the same block) that names the same feature
// without calling it: `typeof structuredClone`, `'at' in Array.prototype`, `e.requestIdleCallback`.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parse } from 'acorn';
import { WEBVIEW_MINIMUMS } from './webview-minimums.mjs';

// Read as plain JSON: an import of a JSON module warns on Node 20.
const BCD = createRequire(import.meta.url)('@mdn/browser-compat-data');

// "≤37": some version up to 37; 37 is the one that is sure. "preview", false, null: none.
const versionOf = (value) => (typeof value === 'string' ? Number(value.replace(/^≤/, '')) : NaN);

/**
 * The first version from which one browser's support statements (one, or a list) give the feature
 * without a break up to now: behind no flag, prefix or other name. A partial implementation counts
 * unless `fullOnly`. Infinity when no current statement gives it.
 */
export function firstVersion(statements, { fullOnly = false } = {}) {
  const usable = [statements]
    .flat()
    .filter((s) => s && !s.flags && !s.prefix && !s.alternative_name && !(fullOnly && s.partial_implementation))
    .map((s) => ({ added: versionOf(s.version_added), removed: s.version_removed ? versionOf(s.version_removed) : Infinity }))
    .filter((s) => Number.isFinite(s.added));
  let first = Math.min(...usable.filter((s) => s.removed === Infinity).map((s) => s.added));
  // An earlier statement that reaches it (an old partial one, say) dates the feature further back.
  for (let earlier = true; earlier;) {
    const reaching = usable.filter((s) => s.added < first && s.removed >= first);
    earlier = reaching.length > 0;
    if (earlier) first = Math.min(...reaching.map((s) => s.added));
  }
  return first;
}

function compatAt(key) {
  const compat = key.split('.').reduce((node, part) => node?.[part], BCD)?.__compat;
  if (!compat) throw new Error(`check-bundle-targets: @mdn/browser-compat-data ${BCD.__meta?.version ?? ''} has no ${key}`);
  return compat.support;
}

/** A feature entry with its first versions filled in from the data (a hand entry as it is). */
function withVersions(entry) {
  if (entry.bcd === undefined) return entry;
  const keys = [entry.bcd].flat();
  const options = { fullOnly: entry.fullOnly };
  const latest = (browser, fallback) =>
    Math.max(...keys.map((key) => compatAt(key)).map((support) => firstVersion(support[browser] ?? support[fallback], options)));
  return { ...entry, ios: latest('safari_ios'), android: latest('webview_android', 'chrome_android') };
}

function resolved(table) {
  return Object.fromEntries(Object.entries(table).map(([name, entry]) => [name, withVersions(entry)]));
}

// First versions with each feature, read from MDN's browser compatibility data by its key: iOS
// Safari (the WKWebView engine, `safari_ios`) and the Android WebView (`webview_android`, numbered
// as Chrome). Several keys: the latest of them. A key the data lacks fails at load, so an update of
// the data that renames one cannot turn a check off. Only how a version compares with the minimums
// counts; Infinity means none yet.
const SYNTAX = resolved({
  staticBlock: { what: 'class static block', bcd: 'javascript.classes.static.initialization_blocks' },
  // Safari 14.5 to 15.6 parse class fields but may resolve names in their initializers wrongly and
  // throw a ReferenceError (WebKit bug 236843; the data calls it partial); the build lowers them for iOS 15.
  classField: {
    what: 'class field (initializer scope bug in Safari 14-15)',
    bcd: 'javascript.classes.public_class_fields',
    fullOnly: true,
  },
  privateMethod: { what: 'private method', bcd: 'javascript.classes.private_class_methods' },
  privateIn: { what: '#private in object', bcd: 'javascript.classes.private_class_fields_in' },
  logicalAssignment: {
    what: 'logical assignment (&&= ||= ??=)',
    bcd: [
      'javascript.operators.logical_and_assignment',
      'javascript.operators.logical_or_assignment',
      'javascript.operators.nullish_coalescing_assignment',
    ],
  },
  nullish: { what: 'nullish coalescing (??)', bcd: 'javascript.operators.nullish_coalescing' },
  optionalChain: { what: 'optional chaining (?.)', bcd: 'javascript.operators.optional_chaining' },
  numericSeparator: { what: 'numeric separator', bcd: 'javascript.grammar.numeric_separators' },
  bigint: { what: 'BigInt literal', bcd: 'javascript.builtins.BigInt' },
  optionalCatch: { what: 'catch without a binding', bcd: 'javascript.statements.try_catch.optional_catch_binding' },
  topLevelAwait: { what: 'top-level await', bcd: 'javascript.operators.await.top_level' },
  // Not a feature an engine may add: a classic script cannot await outside a function in any.
  topLevelAwaitClassic: {
    what: 'top-level await in a file without module syntax (a classic script cannot await)',
    ios: Infinity,
    android: Infinity,
  },
  importAttributes: { what: 'import attributes', bcd: 'javascript.statements.import.import_attributes' },
  usingDeclaration: { what: '`using` declaration', bcd: ['javascript.statements.using', 'javascript.statements.await_using'] },
  stringExportName: {
    what: 'string module export name',
    bcd: [
      'javascript.statements.export.arbitrary_module_namespace_identifier_names',
      'javascript.statements.import.arbitrary_module_namespace_identifier_names',
    ],
  },
  lookbehind: { what: 'regular expression lookbehind', bcd: 'javascript.regular_expressions.lookbehind_assertion' },
  namedGroup: { what: 'regular expression named group', bcd: 'javascript.regular_expressions.named_capturing_group' },
  duplicateNamedGroup: {
    what: 'regular expression duplicate named groups',
    bcd: 'javascript.regular_expressions.named_capturing_group.duplicate_named_capturing_groups',
  },
  regexpModifiers: { what: 'regular expression modifiers (?i:)', bcd: 'javascript.regular_expressions.modifier' },
  flagV: { what: 'regular expression `v` flag', bcd: 'javascript.builtins.RegExp.unicodeSets' },
  flagD: { what: 'regular expression `d` flag', bcd: 'javascript.builtins.RegExp.hasIndices' },
  flagS: { what: 'regular expression `s` flag', bcd: 'javascript.builtins.RegExp.dotAll' },
});

// Globals, by the name a file uses.
const GLOBALS = resolved({
  structuredClone: { bcd: 'api.structuredClone' },
  reportError: { bcd: 'api.reportError' },
  BroadcastChannel: { bcd: 'api.BroadcastChannel' },
  requestIdleCallback: { bcd: 'api.Window.requestIdleCallback' },
  cancelIdleCallback: { bcd: 'api.Window.cancelIdleCallback' },
  scheduler: { bcd: 'api.scheduler' },
  // The constructor, not the protocol that has been there since iOS 10.
  Iterator: { bcd: 'javascript.builtins.Iterator.Iterator' },
  CompressionStream: { bcd: 'api.CompressionStream' },
  DecompressionStream: { bcd: 'api.DecompressionStream' },
  DisposableStack: { bcd: 'javascript.builtins.DisposableStack' },
  AsyncDisposableStack: { bcd: 'javascript.builtins.AsyncDisposableStack' },
  SuppressedError: { bcd: 'javascript.builtins.SuppressedError' },
});

// Static members, by `Object.member` as a file writes it.
const STATICS = resolved({
  'Object.hasOwn': { bcd: 'javascript.builtins.Object.hasOwn' },
  'Object.groupBy': { bcd: 'javascript.builtins.Object.groupBy' },
  'Map.groupBy': { bcd: 'javascript.builtins.Map.groupBy' },
  'Array.fromAsync': { bcd: 'javascript.builtins.Array.fromAsync' },
  'Promise.withResolvers': { bcd: 'javascript.builtins.Promise.withResolvers' },
  'Promise.try': { bcd: 'javascript.builtins.Promise.try' },
  'RegExp.escape': { bcd: 'javascript.builtins.RegExp.escape' },
  'AbortSignal.timeout': { bcd: 'api.AbortSignal.timeout_static' },
  'AbortSignal.any': { bcd: 'api.AbortSignal.any_static' },
  'crypto.randomUUID': { bcd: 'api.Crypto.randomUUID' },
  'URL.canParse': { bcd: 'api.URL.canParse_static' },
  'URL.parse': { bcd: 'api.URL.parse_static' },
  'Uint8Array.fromBase64': { bcd: 'javascript.builtins.Uint8Array.fromBase64' },
  'Uint8Array.fromHex': { bcd: 'javascript.builtins.Uint8Array.fromHex' },
  'JSON.rawJSON': { bcd: 'javascript.builtins.JSON.rawJSON' },
  'JSON.isRawJSON': { bcd: 'javascript.builtins.JSON.isRawJSON' },
  'Math.f16round': { bcd: 'javascript.builtins.Math.f16round' },
  'Error.isError': { bcd: 'javascript.builtins.Error.isError' },
  'Symbol.dispose': { bcd: 'javascript.builtins.Symbol.dispose' },
  'Symbol.asyncDispose': { bcd: 'javascript.builtins.Symbol.asyncDispose' },
});

// Prototype methods: the argument counts the real method is called with, to tell it from an
// object's own method of the same name.
const METHODS = resolved({
  at: { what: 'Array/String.prototype.at', bcd: ['javascript.builtins.Array.at', 'javascript.builtins.String.at'], arity: [1] },
  findLast: { what: 'Array.prototype.findLast', bcd: 'javascript.builtins.Array.findLast', arity: [1, 2] },
  findLastIndex: { what: 'Array.prototype.findLastIndex', bcd: 'javascript.builtins.Array.findLastIndex', arity: [1, 2] },
  toSorted: { what: 'Array.prototype.toSorted', bcd: 'javascript.builtins.Array.toSorted', arity: [0, 1] },
  toReversed: { what: 'Array.prototype.toReversed', bcd: 'javascript.builtins.Array.toReversed', arity: [0] },
  toSpliced: { what: 'Array.prototype.toSpliced', bcd: 'javascript.builtins.Array.toSpliced', arity: [1, 2, 3, 4, 5, 6] },
  isWellFormed: { what: 'String.prototype.isWellFormed', bcd: 'javascript.builtins.String.isWellFormed', arity: [0] },
  toWellFormed: { what: 'String.prototype.toWellFormed', bcd: 'javascript.builtins.String.toWellFormed', arity: [0] },
  symmetricDifference: { what: 'Set.prototype.symmetricDifference', bcd: 'javascript.builtins.Set.symmetricDifference', arity: [1] },
  isSubsetOf: { what: 'Set.prototype.isSubsetOf', bcd: 'javascript.builtins.Set.isSubsetOf', arity: [1] },
  isSupersetOf: { what: 'Set.prototype.isSupersetOf', bcd: 'javascript.builtins.Set.isSupersetOf', arity: [1] },
  isDisjointFrom: { what: 'Set.prototype.isDisjointFrom', bcd: 'javascript.builtins.Set.isDisjointFrom', arity: [1] },
  toBase64: { what: 'Uint8Array.prototype.toBase64', bcd: 'javascript.builtins.Uint8Array.toBase64', arity: [0, 1] },
  toHex: { what: 'Uint8Array.prototype.toHex', bcd: 'javascript.builtins.Uint8Array.toHex', arity: [0] },
  getOrInsertComputed: {
    what: 'Map.prototype.getOrInsertComputed',
    bcd: 'javascript.builtins.Map.getOrInsertComputed',
    arity: [2],
  },
  transferToFixedLength: {
    what: 'ArrayBuffer.prototype.transferToFixedLength',
    bcd: 'javascript.builtins.ArrayBuffer.transferToFixedLength',
    arity: [0, 1],
  },
});

// Android WebViews before 140 report env(safe-area-inset-*) as 0; Capacitor's system bars give the
// insets there as --safe-area-inset-* variables only.
const SAFE_AREA_ENV = /env\(\s*safe-area-inset-(top|right|bottom|left)/g;

function lacking(feature, minimums) {
  const missing = [];
  if (feature.ios > minimums.ios) missing.push(`iOS ${minimums.ios.toFixed(1)}`);
  if (feature.android > minimums.android) missing.push(`Android WebView ${minimums.android}`);
  return missing;
}

function children(node) {
  const out = [];
  for (const key of Object.keys(node)) {
    if (key === 'loc') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item.type === 'string') out.push(item);
    } else if (value && typeof value.type === 'string') out.push(value);
  }
  return out;
}

function bindingNames(pattern, into) {
  if (!pattern) return;
  if (pattern.type === 'Identifier') into.add(pattern.name);
  else if (pattern.type === 'ObjectPattern')
    for (const p of pattern.properties) bindingNames(p.type === 'RestElement' ? p.argument : p.value, into);
  else if (pattern.type === 'ArrayPattern') for (const p of pattern.elements) bindingNames(p, into);
  else if (pattern.type === 'RestElement') bindingNames(pattern.argument, into);
  else if (pattern.type === 'AssignmentPattern') bindingNames(pattern.left, into);
}

function declaredNames(program) {
  const names = new Set();
  const visit = (node) => {
    switch (node.type) {
      case 'VariableDeclarator':
        bindingNames(node.id, names);
        break;
      case 'FunctionDeclaration':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
        if (node.id) names.add(node.id.name);
        for (const param of node.params) bindingNames(param, names);
        break;
      case 'ClassDeclaration':
      case 'ClassExpression':
        if (node.id) names.add(node.id.name);
        break;
      case 'CatchClause':
        bindingNames(node.param, names);
        break;
      case 'ImportSpecifier':
      case 'ImportDefaultSpecifier':
      case 'ImportNamespaceSpecifier':
        names.add(node.local.name);
        break;
    }
    for (const child of children(node)) visit(child);
  };
  visit(program);
  return names;
}

/** The text of a string literal, or of a template literal without substitutions (minifiers write both). */
function staticString(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked ?? undefined;
  return undefined;
}

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  return member.computed ? staticString(member.property) : undefined;
}

function isCallee(node, parent) {
  return (parent?.type === 'CallExpression' || parent?.type === 'NewExpression') && parent.callee === node;
}

/** Whether `test` names `key` other than by calling it: a typeof, an `in`, a plain reference. */
function mentions(test, key) {
  let found = false;
  const visit = (node, parent) => {
    if (found) return;
    if (node.type === 'Identifier' && node.name === key && !isCallee(node, parent)) found = true;
    else if (node.type === 'MemberExpression' && propertyName(node) === key && !isCallee(node, parent)) found = true;
    else if (node.type === 'BinaryExpression' && node.operator === 'in' && staticString(node.left) === key) found = true;
    for (const child of children(node)) visit(child, node);
  };
  visit(test, undefined);
  return found;
}

/** The tests that hold `node` back (an enclosing condition, or an earlier `if` in an enclosing block). */
function* guardsOf(ancestors, node) {
  let inner = node;
  for (let index = ancestors.length - 1; index >= 0; index -= 1) {
    const ancestor = ancestors[index];
    if ((ancestor.type === 'IfStatement' || ancestor.type === 'ConditionalExpression') && ancestor.test !== inner) yield ancestor.test;
    if (ancestor.type === 'LogicalExpression' && ancestor.left !== inner) yield ancestor.left;
    if (ancestor.type === 'BlockStatement' || ancestor.type === 'Program' || ancestor.type === 'StaticBlock') {
      for (const statement of ancestor.body) {
        if (statement === inner) break;
        if (statement.type === 'IfStatement') yield statement.test;
      }
    }
    inner = ancestor;
  }
}

function isGuarded(ancestors, node, key) {
  for (const test of guardsOf(ancestors, node)) if (mentions(test, key)) return true;
  return false;
}

/** A reference that is itself the detection: under `typeof`, or the tested operand of a condition. */
function isProbe(node, ancestors) {
  const parent = ancestors[ancestors.length - 1];
  if (!parent) return false;
  if (parent.type === 'UnaryExpression' && parent.operator === 'typeof') return true;
  if (parent.type === 'LogicalExpression' && parent.left === node) return true;
  if ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') && parent.test === node) return true;
  if (parent.type === 'UnaryExpression' && parent.operator === '!') return isProbe(parent, ancestors.slice(0, -1));
  if (parent.type === 'BinaryExpression' && ['==', '!=', '===', '!=='].includes(parent.operator)) return true;
  return false;
}

function isReferencePosition(node, parent) {
  if (!parent) return true;
  if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return false;
  if (parent.type === 'Property' && parent.key === node && !parent.computed && !parent.shorthand) return false;
  if ((parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') && parent.key === node && !parent.computed) return false;
  if (['LabeledStatement', 'BreakStatement', 'ContinueStatement'].includes(parent.type)) return false;
  if (['ImportSpecifier', 'ExportSpecifier', 'ImportDefaultSpecifier', 'ImportNamespaceSpecifier'].includes(parent.type)) return false;
  return true;
}

/** Syntax a regular expression's pattern and flags use. */
export function regexpFeatures(pattern, flags) {
  const found = new Set();
  if (flags.includes('v')) found.add('flagV');
  if (flags.includes('d')) found.add('flagD');
  if (flags.includes('s')) found.add('flagS');
  const names = new Set();
  let inClass = false;
  for (let index = 0; index < pattern.length; index += 1) {
    const char = pattern[index];
    if (char === '\\') {
      index += 1;
      continue;
    }
    if (inClass) {
      if (char === ']') inClass = false;
      continue;
    }
    if (char === '[') {
      inClass = true;
      continue;
    }
    if (char !== '(' || pattern[index + 1] !== '?') continue;
    const rest = pattern.slice(index + 2);
    if (rest.startsWith('<=') || rest.startsWith('<!')) found.add('lookbehind');
    else if (rest.startsWith('<')) {
      const name = /^<([^>]+)>/.exec(rest)?.[1];
      found.add('namedGroup');
      if (name !== undefined && names.has(name)) found.add('duplicateNamedGroup');
      if (name !== undefined) names.add(name);
    } else if (/^[ims]*(-[ims]+)?:/.test(rest) && !rest.startsWith(':')) found.add('regexpModifiers');
  }
  return found;
}

function isModuleSyntax(node) {
  return (
    node.type === 'ImportDeclaration' ||
    node.type === 'ExportNamedDeclaration' ||
    node.type === 'ExportDefaultDeclaration' ||
    node.type === 'ExportAllDeclaration' ||
    node.type === 'ImportExpression' ||
    (node.type === 'MetaProperty' && node.meta.name === 'import')
  );
}

/**
 * Everything in one file's code that an engine at `minimums` lacks, as
 * `{ line, column, what, lacking }` (line from 1, column from 0).
 */
export function checkSource(code, minimums = WEBVIEW_MINIMUMS) {
  const options = { ecmaVersion: 'latest', locations: true, allowHashBang: true };
  let program;
  try {
    program = parse(code, { ...options, sourceType: 'module' });
  } catch (error) {
    // A classic script (a service worker, say) may hold sloppy-mode code that no module allows.
    try {
      program = parse(code, { ...options, sourceType: 'script' });
    } catch {
      const at = { line: error.loc?.line ?? 1, column: error.loc?.column ?? 0 };
      return [{ ...at, what: `unparsable: ${error.message}`, lacking: ['every target'] }];
    }
  }
  const declared = declaredNames(program);
  const isModule = { value: false };
  const findings = [];
  const report = (node, feature, what = feature.what) => {
    const missing = lacking(feature, minimums);
    if (missing.length > 0) findings.push({ line: node.loc.start.line, column: node.loc.start.column, what, lacking: missing });
  };
  const topLevelAwaits = [];
  const ancestors = [];

  const visit = (node) => {
    const parent = ancestors[ancestors.length - 1];
    if (isModuleSyntax(node)) isModule.value = true;
    switch (node.type) {
      case 'StaticBlock':
        report(node, SYNTAX.staticBlock);
        break;
      case 'PropertyDefinition':
        report(node, SYNTAX.classField);
        break;
      case 'MethodDefinition':
        if (node.key.type === 'PrivateIdentifier') report(node, SYNTAX.privateMethod);
        break;
      case 'BinaryExpression':
        if (node.operator === 'in' && node.left.type === 'PrivateIdentifier') report(node, SYNTAX.privateIn);
        break;
      case 'AssignmentExpression':
        if (['&&=', '||=', '??='].includes(node.operator)) report(node, SYNTAX.logicalAssignment);
        break;
      case 'LogicalExpression':
        if (node.operator === '??') report(node, SYNTAX.nullish);
        break;
      case 'ChainExpression':
        report(node, SYNTAX.optionalChain);
        break;
      case 'CatchClause':
        if (!node.param) report(node, SYNTAX.optionalCatch);
        break;
      case 'ImportDeclaration':
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (node.attributes?.length) report(node, SYNTAX.importAttributes);
        break;
      case 'ImportExpression':
        if (node.options) report(node, SYNTAX.importAttributes);
        break;
      case 'ExportSpecifier':
        if (node.exported.type === 'Literal' || node.local.type === 'Literal') report(node, SYNTAX.stringExportName);
        break;
      case 'VariableDeclaration':
        if (node.kind === 'using' || node.kind === 'await using') report(node, SYNTAX.usingDeclaration);
        break;
      case 'AwaitExpression':
      case 'ForOfStatement':
        if ((node.type === 'AwaitExpression' || node.await) && !ancestors.some((a) => a.type.includes('Function')))
          topLevelAwaits.push(node);
        break;
      case 'Literal':
        if (node.bigint !== undefined) report(node, SYNTAX.bigint);
        else if (typeof node.value === 'number' && node.raw.includes('_')) report(node, SYNTAX.numericSeparator);
        else if (node.regex) for (const id of regexpFeatures(node.regex.pattern, node.regex.flags)) report(node, SYNTAX[id]);
        break;
      case 'NewExpression':
      case 'CallExpression': {
        const [pattern, flags] = node.arguments;
        const patternText = staticString(pattern);
        if (node.callee.type === 'Identifier' && node.callee.name === 'RegExp' && patternText !== undefined) {
          for (const id of regexpFeatures(patternText, staticString(flags) ?? ''))
            report(node, SYNTAX[id], `${SYNTAX[id].what} (in new RegExp)`);
        }
        const callee = node.callee;
        const method = callee.type === 'MemberExpression' ? propertyName(callee) : undefined;
        const feature = method !== undefined && Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
        if (
          node.type === 'CallExpression' &&
          feature &&
          feature.arity.includes(node.arguments.length) &&
          !isGuarded(ancestors, node, method)
        ) {
          report(node, feature, `${feature.what} (.${method}() call)`);
        }
        break;
      }
      case 'Identifier':
        if (Object.hasOwn(GLOBALS, node.name) && !declared.has(node.name) && isReferencePosition(node, parent)) {
          if (!isProbe(node, ancestors) && !isGuarded(ancestors, node, node.name)) report(node, GLOBALS[node.name], node.name);
        }
        break;
      case 'MemberExpression': {
        const name = propertyName(node);
        if (node.object.type === 'Identifier' && name !== undefined) {
          const key = `${node.object.name}.${name}`;
          const viaGlobal = ['window', 'self', 'globalThis'].includes(node.object.name) && Object.hasOwn(GLOBALS, name);
          if (Object.hasOwn(STATICS, key) && !declared.has(node.object.name)) {
            if (!isProbe(node, ancestors) && !isGuarded(ancestors, node, name)) report(node, STATICS[key], key);
          } else if (viaGlobal && !declared.has(node.object.name)) {
            if (!isProbe(node, ancestors) && !isGuarded(ancestors, node, name)) report(node, GLOBALS[name], name);
          }
        }
        break;
      }
    }
    ancestors.push(node);
    for (const child of children(node)) visit(child);
    ancestors.pop();
  };
  visit(program);
  for (const node of topLevelAwaits) report(node, isModule.value ? SYNTAX.topLevelAwait : SYNTAX.topLevelAwaitClassic);
  return findings;
}

/** Safe-area reads that skip Capacitor's variables, as `{ line, column, what, lacking }`. */
export function checkSafeAreaReads(text) {
  const findings = [];
  for (const match of text.matchAll(SAFE_AREA_ENV)) {
    const before = text.slice(Math.max(0, match.index - 60), match.index);
    if (new RegExp(`var\\(\\s*--safe-area-inset-${match[1]}\\s*,\\s*$`).test(before)) continue;
    const lines = text.slice(0, match.index).split('\n');
    findings.push({
      line: lines.length,
      column: lines[lines.length - 1].length,
      what: `env(safe-area-inset-${match[1]}) outside var(--safe-area-inset-${match[1]}, …)`,
      lacking: ['Android WebView before 140'],
    });
  }
  return findings;
}

function builtFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(js|mjs|css|html)$/.test(entry.name)) out.push(join(entry.parentPath, entry.name));
  }
  return out.sort();
}

/** Every finding in the built files under `dir`, with the file relative to it. */
export function checkBundle(dir, minimums = WEBVIEW_MINIMUMS) {
  const files = builtFiles(dir);
  const findings = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const name = relative(dir, file);
    const found = [...(/\.m?js$/.test(file) ? checkSource(text, minimums) : []), ...checkSafeAreaReads(text)];
    found.sort((a, b) => a.line - b.line || a.column - b.column);
    for (const finding of found) findings.push({ file: name, ...finding });
  }
  return { files: files.length, scripts: files.filter((file) => /\.m?js$/.test(file)).length, findings };
}

function checkDir(dir) {
  const { files, scripts, findings } = checkBundle(resolve(dir));
  const targets = `iOS ${WEBVIEW_MINIMUMS.ios.toFixed(1)} and Android WebView ${WEBVIEW_MINIMUMS.android}`;
  if (scripts === 0) {
    console.error(`check-bundle-targets: no scripts under ${dir}; build first`);
    return false;
  }
  if (findings.length === 0) {
    console.log(`check-bundle-targets: ${scripts} scripts and ${files - scripts} pages and style sheets in ${dir} run on ${targets}`);
    return true;
  }
  console.error(`check-bundle-targets: ${findings.length} uses in ${dir} that ${targets} lack:`);
  for (const { file, line, column, what, lacking: missing } of findings) {
    console.error(`  ${file}:${line}:${column + 1}  ${what}  (lacking in ${missing.join(', ')})`);
  }
  return false;
}

function main(dirs) {
  if (dirs.length === 0) {
    console.error('usage: node tools/build/check-bundle-targets.mjs <dist dir>...');
    return 2;
  }
  // Every folder is checked, so one run lists everything that fails.
  const results = dirs.map(checkDir);
  return results.every(Boolean) ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = main(process.argv.slice(2));
