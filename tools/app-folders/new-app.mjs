// `npm run new-app -- <folder> [--from <folder>]`: a new app folder made from an existing one, with
// an identity of its own. A plain copy keeps the source's package name, so the phone would install
// one over the other and a store upload would land on the other app's listing.
//
// What it takes from the source: the pages, theme, packaged files and the build-settings reader.
// What it writes new: the name (from the folder), package name and bundle id (from the folder),
// version 1.0.0 / 1, and local-preview build settings (ping id, keys, project ids) of its own.
import { spawnSync } from 'node:child_process';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const DEFAULT_SOURCE = 'lantern-tea-house';
const FOLDER = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;
const FOLDER_MAX = 40;
// Android refuses a package segment that is a Java keyword.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends final ' +
    'finally float for goto if implements import instanceof int interface long native new package private protected public ' +
    'return short static strictfp super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

/** Why `folder` cannot name a new app folder, or undefined. */
export function folderProblem(folder) {
  if (typeof folder !== 'string' || !folder) return 'name the new app folder: npm run new-app -- <folder> [--from <folder>]';
  if (!FOLDER.test(folder) || folder.length > FOLDER_MAX) {
    return `"${folder.slice(0, FOLDER_MAX)}" is no app folder name: lower-case letters, digits and single "-", starting with a letter, at most ${FOLDER_MAX} characters`;
  }
  return undefined;
}

/** What the new app is called and how the stores know it, all from the folder name. */
export function identityFor(folder) {
  const words = folder.split('-');
  let segment = words.join('');
  if (JAVA_KEYWORDS.has(segment)) segment += 'app';
  return {
    appName: words.map((word) => word[0].toUpperCase() + word.slice(1)).join(' '),
    // One segment of the folder's letters and digits: "-" is no Android character and "_" no iOS
    // one, so this is both an application id and a bundle id. example.* says it is not yet the
    // developer's own domain.
    packageName: `com.example.${segment}`,
    appVersion: '1.0.0',
    versionCode: 1,
  };
}

const digits = (count) => Array.from({ length: count }, (_, index) => randomInt(index === 0 ? 1 : 0, 10)).join('');
const hex = (count) =>
  randomBytes(Math.ceil(count / 2))
    .toString('hex')
    .slice(0, count);
const upper = (count) => Array.from({ length: count }, () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[randomInt(36)]).join('');

/** Local-preview values of every build setting that names an app, fresh for the new one. */
function freshSettings(folder, appName) {
  return {
    BRIVONA_FLURRY_ANDROID_KEY: `PREVIEWANDROID${upper(6)}`,
    BRIVONA_FLURRY_IOS_KEY: `PREVIEWIOS${upper(10)}`,
    BRIVONA_PING_BASE_URL: `https://ping.${folder}.invalid`,
    BRIVONA_PING_ID: randomUUID(),
    BRIVONA_SENTRY_DSN: `https://${hex(32)}@ingest.sentry.invalid/${digits(7)}`,
    BRIVONA_SENTRY_USER_ID: digits(7),
    BRIVONA_PROJECT_ID: digits(7),
    BRIVONA_DEVELOPER_NAME: `${appName} developer`,
    BRIVONA_DEVELOPER_URL: `https://builder.example.com/developer/${folder}`,
    BRIVONA_FIREBASE_OPTIONS: JSON.stringify({
      apiKey: 'local-preview',
      appId: `1:000000000000:web:${hex(16)}`,
      projectId: `${folder}-local`,
    }),
  };
}

function replaceAll(text, from, to) {
  return from ? text.split(from).join(to) : text;
}

/** The `.env` with every app-naming value fresh; what it does not know (the shop address) it keeps. */
export function rewriteEnv(text, { folder, appName, sourceFolder, sourceName }) {
  const fresh = freshSettings(folder, appName);
  return text
    .split('\n')
    .map((line) => {
      const match = /^(BRIVONA_[A-Z0-9_]+)=/.exec(line);
      if (match && Object.hasOwn(fresh, match[1])) return `${match[1]}=${fresh[match[1]]}`;
      return replaceAll(replaceAll(line, sourceName, appName), `apps/${sourceFolder}/`, `apps/${folder}/`);
    })
    .join('\n');
}

const FIELD = {
  appName: /(\bappName:\s*)(['"])((?:(?!\2)[^\\\n]|\\.)*)\2/,
  packageName: /(\bpackageName:\s*)(['"])((?:(?!\2)[^\\\n]|\\.)*)\2/,
  appVersion: /(\bappVersion:\s*)(['"])((?:(?!\2)[^\\\n]|\\.)*)\2/,
  versionCode: /(\bversionCode:\s*)(\d+)/,
};

/** The definition module with the new identity; every other mention of the source's name follows it. */
export function rewriteDefinition(text, { folder, sourceFolder, ...identity }) {
  const missing = Object.keys(FIELD).filter((field) => !FIELD[field].test(text));
  if (missing.length > 0) throw new Error(`the source's definition.ts has no literal ${missing.join(', ')} to replace`);
  const sourceName = FIELD.appName.exec(text)[3];
  const sourcePackage = FIELD.packageName.exec(text)[3];
  let out = text
    .replace(FIELD.versionCode, (_, head) => `${head}${identity.versionCode}`)
    .replace(FIELD.appVersion, (_, head, quote) => `${head}${quote}${identity.appVersion}${quote}`)
    .replace(FIELD.packageName, (_, head, quote) => `${head}${quote}${identity.packageName}${quote}`);
  out = replaceAll(out, sourcePackage, identity.packageName);
  out = replaceAll(out, sourceName, identity.appName.replace(/'/g, "\\'"));
  out = replaceAll(out, `apps/${sourceFolder}/`, `apps/${folder}/`);
  return { text: out, sourceName };
}

/**
 * Makes `appsDir/<folder>` from `appsDir/<from>`. Throws an Error whose message is the one line to
 * show when it cannot.
 */
export function createApp({ appsDir, folder, from = DEFAULT_SOURCE }) {
  const problem = folderProblem(folder);
  if (problem) throw new Error(problem);
  const source = join(appsDir, from);
  const target = join(appsDir, folder);
  if (!existsSync(join(source, 'definition.ts'))) throw new Error(`no app folder apps/${from}/ to start from (--from names one)`);
  if (existsSync(target)) throw new Error(`apps/${folder}/ already exists: pick another folder name`);
  const identity = identityFor(folder);
  const definition = rewriteDefinition(readFileSync(join(source, 'definition.ts'), 'utf8'), { folder, sourceFolder: from, ...identity });
  // The source's own tests assert its pages; a release's secrets never travel.
  cpSync(source, target, {
    recursive: true,
    filter: (path) => !/\.test\.[cm]?[jt]sx?$/.test(path) && !path.endsWith('.local'),
  });
  writeFileSync(join(target, 'definition.ts'), definition.text);
  const names = { folder, appName: identity.appName, sourceFolder: from, sourceName: definition.sourceName };
  for (const file of ['.env', 'build-settings.ts']) {
    const path = join(target, file);
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    writeFileSync(
      path,
      file === '.env'
        ? rewriteEnv(text, names)
        : replaceAll(replaceAll(text, names.sourceName, names.appName), `apps/${from}/`, `apps/${folder}/`),
    );
  }
  return { dir: target, ...identity };
}

function argument(argv, name) {
  const inline = argv.find((arg) => arg.startsWith(`--${name}=`));
  if (inline) return inline.slice(name.length + 3);
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..', '..');
  const argv = process.argv.slice(2);
  const from = argument(argv, 'from') ?? DEFAULT_SOURCE;
  const folder = argv.find((arg, index) => !arg.startsWith('--') && argv[index - 1] !== '--from');
  let made;
  try {
    made = createApp({ appsDir: join(root, 'apps'), folder, from });
  } catch (error) {
    console.error(`new-app: ${error.message}`);
    process.exit(1);
  }
  console.log(
    `Made apps/${basename(made.dir)}/ from apps/${from}/: "${made.appName}", ${made.packageName}, ${made.appVersion} / ${made.versionCode}.`,
  );
  const validation = spawnSync(process.execPath, [join(import.meta.dirname, 'validate-definitions.mjs'), basename(made.dir)], {
    stdio: 'inherit',
  });
  if (validation.status !== 0) process.exit(validation.status ?? 1);
  console.log(`
Next:
  BRIVONA_APP=${folder} npm start               preview it at http://localhost:4173/
  BRIVONA_APP=${folder} npm run native:shells   its Android and iOS shells, in native/${folder}/
Change the pages in apps/${folder}/definition.ts and apps/${folder}/packaged/, and set the package name to
your own domain (now ${made.packageName}) before the first store upload: it cannot change after it.`);
}
