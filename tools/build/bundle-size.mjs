// Prints the gzip size of every script and style sheet of a build, and then what a browser really
// fetches before the home page is usable: the build is opened in Chromium (on this machine only,
// every outside host answered locally) and each file requested until the first card takes a tap
// is counted, lazily loaded chunks included. Without Chromium only the file list is printed.
// --check fails above either JavaScript budget of bundle-budget.json, naming the chunks that grew
// (Chromium is then required); --record writes this build's chunk sizes there as the new baseline.
// Several build folders may be named (each app folder's build): each is measured and checked in turn.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgetFaults, sizesByChunk } from './bundle-budget.mjs';

const BUDGET_FILE = join(import.meta.dirname, 'bundle-budget.json');
const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
const options = new Set(process.argv.slice(2).filter((arg) => arg.startsWith('--')));
const outDirs = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
if (outDirs.length === 0) outDirs.push('dist');
if (options.has('--record') && outDirs.length > 1) throw new Error('--record takes the sizes of one build: name one folder');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function fetchedBeforeUsable(outDir) {
  const [{ chromium }, { chromiumLaunchOptions }, { serveBuild }, { startLocalHosts }, probe] = await Promise.all([
    import('playwright-core'),
    import('../test/chromium.mjs'),
    import('../bench/serve-build.mjs'),
    import('../bench/local-hosts.mjs'),
    import('../bench/measure-page.mjs'),
  ]);
  let launch;
  try {
    launch = chromiumLaunchOptions();
  } catch (error) {
    console.log(`\n${error.message}: what the browser fetches was not measured.`);
    return undefined;
  }
  const server = await serveBuild({ root: outDir });
  const local = await startLocalHosts({ pingAnswer: {} });
  const browser = await chromium.launch({ ...launch, args: [...launch.args, ...local.chromiumArgs] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
    await context.addInitScript(probe.watchForUsableDashboard, null);
    const page = await context.newPage();
    const fetched = new Set();
    let usable = false;
    const before = new Set();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      fetched.add(path);
      if (!usable) before.add(path);
    });
    await page.goto(`${server.origin}/`);
    // The splash waits 3 to 5 s without a ping answer; the probe sees the first usable frame.
    await page.waitForFunction(() => window.__benchUsableAt !== undefined, null, { timeout: 30_000 });
    usable = true;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2500);
    return { before, fetched };
  } finally {
    await browser.close();
    await local.close();
    await server.close();
  }
}

async function report(outDir) {
  const files = readdirSync(join(outDir, '_app')).filter((f) => /\.(js|css)$/.test(f));
  const gzip = new Map(
    files.map((file) => {
      const bytes = readFileSync(join(outDir, '_app', file));
      return [`/_app/${file}`, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }];
    }),
  );
  console.log(`\n== ${outDir}`);
  const measured = options.has('--no-browser') ? undefined : await fetchedBeforeUsable(outDir);
  const sum = (paths, ext) => [...paths].filter((p) => p.endsWith(ext) && gzip.has(p)).reduce((total, p) => total + gzip.get(p).gzip, 0);
  console.log('');
  for (const [file, size] of [...gzip].sort((a, b) => b[1].gzip - a[1].gzip)) {
    const when = !measured
      ? ''
      : measured.before.has(file)
        ? 'before usable '
        : measured.fetched.has(file)
          ? 'after        '
          : 'not fetched  ';
    console.log(`${when} ${kb(size.gzip).padStart(9)} gzip  ${kb(size.raw).padStart(9)} raw  ${file.slice(1)}`);
  }
  if (measured) {
    console.log(
      `\nFetched before the home page is usable: ${kb(sum(measured.before, '.js'))} gzip JavaScript (budget ${budget.limits.beforeUsableJsKb} KB), ${kb(sum(measured.before, '.css'))} gzip CSS`,
    );
    console.log(`Fetched on the first load in all: ${kb(sum(measured.fetched, '.js'))} gzip JavaScript`);
  }
  const allJs = [...gzip].filter(([file]) => file.endsWith('.js')).reduce((total, [, size]) => total + size.gzip, 0);
  console.log(`All JavaScript of the build: ${kb(allJs)} gzip (budget ${budget.limits.allJsKb} KB)`);
  if (!existsSync(join(outDir, 'index.html'))) process.exitCode = 1;

  const jsSizes = (paths) =>
    sizesByChunk([...paths].filter((p) => p.endsWith('.js') && gzip.has(p)).map((p) => [p.slice(1), gzip.get(p).gzip]));
  const all = jsSizes(gzip.keys());
  if (options.has('--record')) {
    writeFileSync(BUDGET_FILE, `${JSON.stringify({ ...budget, chunks: all }, null, 2)}\n`);
    console.log(`Recorded the gzip size of ${Object.keys(all).length} chunks in ${BUDGET_FILE}`);
  }
  if (options.has('--check')) {
    const faults = budgetFaults({ all, beforeUsable: measured ? jsSizes(measured.before) : undefined, budget });
    if (!measured) faults.push('What the first screen fetches was not measured, so its budget is unchecked: Chromium is required.');
    if (faults.length > 0) {
      console.error(`\nJavaScript budget exceeded (${outDir}):\n${faults.join('\n')}`);
      console.error('If the growth is wanted, win the weight back elsewhere; a new baseline is `npm run budget:record`.');
      process.exitCode = 1;
    } else {
      console.log(
        `Both JavaScript budgets hold (all ≤ ${budget.limits.allJsKb} KB, first screen ≤ ${budget.limits.beforeUsableJsKb} KB gzip).`,
      );
    }
  }
}

for (const outDir of outDirs) await report(outDir);
