// `npm run bench`: builds the production app of every folder under apps/ and prints, in one run,
// each one's figures next to those of a static page of the same app's home dashboard, which its
// build writes from the definition (no script, same layout, pictures and faces, cards as links).
// A script that prints figures, never a test.
// Everything stays on this machine: the build is served on localhost and every other host name
// resolves to a local stand-in (local-hosts.mjs), which also answers the ping.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../test/chromium.mjs';
import { collectGarbageForSample, heapByKind, keptBetween, takeHeapSnapshot } from './heap-snapshot.mjs';
import { startLocalHosts } from './local-hosts.mjs';
import * as probe from './measure-page.mjs';
import { serveBuild } from './serve-build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');
const APPS = readdirSync(join(repo, 'apps'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(repo, 'apps', entry.name, 'definition.ts')))
  .map((entry) => entry.name);
// Filled in per app from its first screen (homeFigures below): the home route, and the pages of cards
// wholly in the first view, so a tap lands on them.
let HOME_ROUTE = '';
let FIRST_PAGES = [];
const SPLASH_MS = 1000;
const PING_ANSWER = { isEnabled: false, interstitialDelay: 60000, splashDelayMin: SPLASH_MS, splashDelayMax: SPLASH_MS };
// The phone Lighthouse's mobile preset emulates, so both halves of the report see the same screen.
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'en-US' };
const LOADS = 5;
const TAPS = 5;

const args = new Set(process.argv.slice(2));
/** The value of a `--name=value` argument, if given. */
const optionValue = (name) =>
  process.argv
    .slice(2)
    .find((arg) => arg.startsWith(`--${name}=`))
    ?.slice(`--${name}=`.length);
const distArg = optionValue('dist');
// --only=heap runs the round trips alone (no Lighthouse, loads, taps or fling); --trips=N below;
// --trace also names what the page keeps between round trips 20 and 120, still alive at 200.
const onlyHeap = args.has('--only=heap');
// --lighthouse-runs=N (default 3): Lighthouse's figures move with the machine's load from one run to
// the next, so each page is measured N times, app and static page in turn, and the median printed.
const LIGHTHOUSE_RUNS = Math.max(1, Number(optionValue('lighthouse-runs') ?? 3) || 1);
const trace = args.has('--trace');
const progress = (step) => process.stderr.write(`[bench] ${step}\n`);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
};
const ms = (n) => `${Math.round(n)} ms`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `×${(a / b).toFixed(2)}`;

function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|webp|avif|gif|svg|ico)$/.test(path)) return 'image';
  if (/\.html?$|\/$/.test(path)) return 'document';
  return 'other';
}

async function lighthouseRun(url, chromeFlags) {
  const chrome = await launchChrome({
    chromePath: chromiumLaunchOptions().executablePath,
    chromeFlags: ['--headless=new', ...chromeFlags],
  });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const value = (id) => lhr.audits[id].numericValue;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
  }
}

/** The route the app opens on and the page cards wholly in view there: each app's own. */
async function homeFigures(browser, origin) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(probe.watchForUsableDashboard, null);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__benchUsableAt !== undefined, null, { timeout: 20_000 });
    return await page.evaluate(probe.homeTargets);
  } finally {
    await context.close();
  }
}

async function firstLoad(browser, origin) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(probe.watchForUsableDashboard, HOME_ROUTE);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__benchUsableAt !== undefined, null, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const { usableAt, resources } = await page.evaluate(probe.resourceFigures);
    const sawSplash = await page.evaluate(() => window.__benchSawSplash === true);
    const largest = await page.evaluate(probe.largestPaint);
    const byKind = {};
    let jsBeforeUsable = 0;
    let jsBeforeUsableWire = 0;
    let jsAll = 0;
    for (const resource of resources) {
      if (!resource.name.startsWith(origin)) continue;
      const kind = kindOf(resource.name);
      byKind[kind] = (byKind[kind] ?? 0) + resource.bytes;
      if (kind === 'script') {
        jsAll += resource.body;
        if (resource.end <= usableAt) {
          jsBeforeUsable += resource.body;
          jsBeforeUsableWire += resource.bytes;
        }
      }
    }
    return {
      usableAt,
      sawSplash,
      largest,
      byKind,
      jsBeforeUsable,
      jsBeforeUsableWire,
      jsAll,
      total: Object.values(byKind).reduce((a, b) => a + b, 0),
    };
  } finally {
    await context.close();
  }
}

async function openDashboard(browser, origin) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe.recordClicks);
  await context.addInitScript(probe.watchForUsableDashboard, HOME_ROUTE);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__benchUsableAt !== undefined, null, { timeout: 20_000 });
  return { context, page };
}

async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapFigures(browser, origin, withStatic) {
  const app = [];
  const { context, page } = await openDashboard(browser, origin);
  for (let i = 0; i < TAPS; i += 1) {
    const target = FIRST_PAGES[i % FIRST_PAGES.length];
    const at = await centreOf(page, `.route-layer:last-child [data-target="${target}"]`);
    const painted = page.evaluate(probe.waitForRoutePainted, target);
    await page.mouse.click(at.x, at.y);
    const paintedAt = await Promise.race([
      painted,
      new Promise((_, fail) => setTimeout(() => fail(new Error(`no paint of ${target}`)), 10_000)),
    ]);
    app.push(paintedAt - Number(await page.evaluate(() => sessionStorage.getItem('benchClickAt'))));
    // The browser's back button; the app keeps its history in step with the stack.
    await page.evaluate(() => history.back());
    await page.waitForFunction((home) => [...document.querySelectorAll('.route-layer')].at(-1)?.dataset.route === home, HOME_ROUTE, {
      timeout: 10_000,
    });
  }
  await context.close();
  if (!withStatic) return { app: median(app) };

  const staticTaps = [];
  const staticContext = await browser.newContext(PHONE);
  await staticContext.addInitScript(probe.recordClicks);
  const staticPage = await staticContext.newPage();
  for (let i = 0; i < TAPS; i += 1) {
    await staticPage.goto(`${origin}/static/`);
    const at = await centreOf(staticPage, `a[data-target]`);
    await Promise.all([staticPage.waitForNavigation(), staticPage.mouse.click(at.x, at.y)]);
    staticTaps.push(await staticPage.evaluate(probe.staticLinkPaint));
  }
  await staticContext.close();
  return { app: median(app), staticLink: median(staticTaps) };
}

async function flingFigures(browser, origin) {
  const { context, page } = await openDashboard(browser, origin);
  // What loads once the first page is idle (crash reporting, Firebase, the next pages' code) is
  // start-up work, not scrolling: the fling starts when it has come in.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(probe.startLongTaskWatch);
  const at = await centreOf(page, '[data-dashboard-scroll]');
  await page.mouse.move(at.x, at.y);
  // Down past the top and back twice: every crossing of the top is where the bar changes.
  for (let round = 0; round < 2; round += 1) {
    for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, 120);
    for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, -120);
  }
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  const tasks = await page.evaluate(() => window.__benchLongTasks);
  await context.close();
  return { count: tasks.length, max: tasks.length ? Math.max(...tasks) : 0, over50: tasks.filter((t) => t > 50).length };
}

// --trips=1000 goes on past 200 round trips, to see whether the growth settles.
const ROUND_TRIPS = Math.max(200, Number(optionValue('trips') ?? 200));
const SAMPLED = [10, 50, 100, 200, 500, 1000, 2000, 5000].filter((n) => n <= ROUND_TRIPS);
const TRACED = [20, 120, 200];

async function roundTripFigures(browser, origin) {
  const { context, page } = await openDashboard(browser, origin);
  // Round trips start once the app's deferred start-up work is done.
  const settled = await page.evaluate(probe.untilQuiet, probe.SETTLED);
  if (!settled) progress(`the page was never quiet for ${probe.SETTLED.quietMs} ms; round trips start anyway`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const sample = async () => {
    await collectGarbageForSample(cdp);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name).value;
    const { code, machineCode } = heapByKind(await takeHeapSnapshot(cdp));
    // The page's trees alone, for comparison with the renderer's node count.
    const treeNodes = (await page.evaluate(probe.documentTreeNodes)).nodes;
    return { heap: metric('JSHeapUsedSize'), code, machineCode, nodes: metric('Nodes'), treeNodes };
  };
  const samples = {};
  const traced = [];
  for (let trip = 1; trip <= ROUND_TRIPS; trip += 1) {
    const target = FIRST_PAGES[trip % FIRST_PAGES.length];
    await Promise.race([
      page.evaluate(probe.roundTrip, { homeRoute: HOME_ROUTE, target }),
      new Promise((_, fail) => setTimeout(() => fail(new Error(`round trip ${trip} to ${target} did not come back`)), 15_000)),
    ]);
    if (trip % 50 === 0) progress(`${trip} round trips`);
    if (SAMPLED.includes(trip)) samples[trip] = await sample();
    if (trace && TRACED.includes(trip)) {
      await collectGarbageForSample(cdp);
      const snapshot = await takeHeapSnapshot(cdp);
      traced.push(trip === TRACED.at(-1) ? snapshot : { maxId: snapshot.maxId });
    }
  }
  await context.close();
  return { samples, kept: traced.length === 3 ? keptBetween(...traced) : undefined };
}

function printRoundTrips({ samples, kept }) {
  const change = (a, b) => `${b >= a ? '+' : ''}${((b / a - 1) * 100).toFixed(1)} %`;
  const first = samples[SAMPLED[0]];
  const at200 = samples[200];
  const last = samples[ROUND_TRIPS];
  console.log(
    `After GC: 10 round trips ${kb(first.heap)} heap, ${first.nodes} DOM nodes; 200 round trips ${kb(at200.heap)} heap (${change(first.heap, at200.heap)}), ${at200.nodes} DOM nodes`,
  );
  console.log(
    `  (round trips start once the page has fetched nothing and run no long task for ${probe.SETTLED.quietMs / 1000} s;\n` +
      "   each sample on the dashboard after three forced GCs, DevTools' kept console messages dropped first;\n" +
      "   compiled code is V8's bytecode, machine code and feedback, from a heap snapshot)",
  );
  console.log(`  ${'round trips'.padEnd(28)}${SAMPLED.map((n) => String(n).padStart(10)).join('')}${'change'.padStart(10)}`);
  const row = (label, pick, format) =>
    console.log(
      `  ${label.padEnd(28)}${SAMPLED.map((n) => format(pick(samples[n])).padStart(10)).join('')}${change(pick(first), pick(last)).padStart(10)}`,
    );
  row('JS heap', (s) => s.heap, kb);
  row("  of it V8's compiled code", (s) => s.code, kb);
  row('  machine code objects', (s) => s.machineCode, String);
  row('  JS heap less compiled code', (s) => s.heap - s.code, kb);
  row('DOM nodes', (s) => s.nodes, String);
  row("  nodes in the page's tree", (s) => s.treeNodes, String);
  if (!kept) return;
  const span = TRACED[1] - TRACED[0];
  console.log(
    `  Made between round trips ${TRACED[0]} and ${TRACED[1]}, alive at ${TRACED[2]}: ${kept.total.count} objects ` +
      `(${(kept.total.count / span).toFixed(1)} a round trip, ${kb(kept.total.bytes)}) the program holds; ` +
      `${kept.engine.count} (${kb(kept.engine.bytes)}) only V8's bookkeeping of compiled code holds`,
  );
  for (const group of kept.groups.slice(0, 8)) {
    console.log(`    ${String(group.count).padStart(6)}  ${kb(group.bytes).padStart(9)}  ${group.key}`);
    console.log(`            held by: ${group.paths[0]}`);
  }
}

async function benchApp(appName, origin, flags, machineLoad, withStatic) {
  const base = chromiumLaunchOptions();
  {
    const browser = await chromium.launch({ ...base, args: flags });
    try {
      ({ homeRoute: HOME_ROUTE, targets: FIRST_PAGES } = await homeFigures(browser, origin));
    } finally {
      await browser.close();
    }
  }
  if (FIRST_PAGES.length === 0) throw new Error(`${appName}: no page card wholly in the first view of ${HOME_ROUTE}`);
  console.log(
    `\n== ${appName}: serving the production build at ${origin}/${withStatic ? ` and the static page at ${origin}/static/` : ''}`,
  );
  console.log(`Home route ${HOME_ROUTE}; taps on ${FIRST_PAGES.join(', ')}`);
  console.log(`Machine at the start: ${machineLoad()}\n`);
  if (onlyHeap) {
    const browser = await chromium.launch({ ...base, args: flags });
    try {
      progress(`${appName}: round trips`);
      printRoundTrips(await roundTripFigures(browser, origin));
    } finally {
      await browser.close();
    }
    return;
  }

  const lhApps = [];
  const lhStatics = [];
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
    progress(`${appName}: Lighthouse ${run} of ${LIGHTHOUSE_RUNS}`);
    lhApps.push(await lighthouseRun(`${origin}/`, flags));
    if (withStatic) lhStatics.push(await lighthouseRun(`${origin}/static/`, flags));
  }
  const medianOf = (runs) => Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
  const lhApp = medianOf(lhApps);
  const lhStatic = withStatic ? medianOf(lhStatics) : undefined;
  const each = (runs, key, format) => runs.map((run) => format(run[key])).join(', ');
  const other = (format, key) => (lhStatic ? format(lhStatic[key]).padStart(9) : '        –');
  const versus = (key) => (lhStatic ? `  ${ratio(lhApp[key], lhStatic[key])}` : '');
  console.log(`Lighthouse 12.2.3, mobile, median of ${LIGHTHOUSE_RUNS}   app        static     ratio`);
  console.log(`  performance score            ${String(lhApp.score).padStart(9)}  ${other(String, 'score')}`);
  console.log(`  first contentful paint       ${ms(lhApp.fcp).padStart(9)}  ${other(ms, 'fcp')}${versus('fcp')}`);
  console.log(`  largest contentful paint     ${ms(lhApp.lcp).padStart(9)}  ${other(ms, 'lcp')}${versus('lcp')}`);
  console.log(`  total blocking time          ${ms(lhApp.tbt).padStart(9)}  ${other(ms, 'tbt')}`);
  console.log(`  cumulative layout shift      ${lhApp.cls.toFixed(3).padStart(9)}  ${other((n) => n.toFixed(3), 'cls')}`);
  if (LIGHTHOUSE_RUNS > 1) {
    console.log(
      `  each run: app score ${each(lhApps, 'score', String)}${withStatic ? `; static score ${each(lhStatics, 'score', String)}` : ''}`,
    );
    console.log(`            app TBT ${each(lhApps, 'tbt', ms)}${withStatic ? `; static TBT ${each(lhStatics, 'tbt', ms)}` : ''}`);
    if (withStatic) {
      console.log(
        `            FCP ratio ${lhApps.map((run, i) => ratio(run.fcp, lhStatics[i].fcp)).join(', ')}; LCP ratio ${lhApps.map((run, i) => ratio(run.lcp, lhStatics[i].lcp)).join(', ')}`,
      );
    }
  }

  const browser = await chromium.launch({ ...base, args: flags });
  try {
    progress(`${appName}: first loads`);
    const loads = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await firstLoad(browser, origin));
    const load = loads.at(-1);
    // An app that opens without a splash paints its dashboard first: nothing to take off.
    const splash = loads.every((l) => l.sawSplash) ? SPLASH_MS : 0;
    console.log(
      `\nFirst load (full CPU, ${splash ? `ping answers a ${SPLASH_MS} ms splash` : 'no splash: the first paint is the dashboard'})`,
    );
    console.log(
      `  load → clickable dashboard${splash ? ', less the splash' : ''}: median ${ms(median(loads.map((l) => l.usableAt)) - splash)} (${loads.map((l) => Math.round(l.usableAt - splash)).join(', ')})`,
    );
    console.log(
      `  bytes on first load: ${kb(load.total)}  (${Object.entries(load.byKind)
        .map(([k, v]) => `${k} ${kb(v)}`)
        .join(', ')})`,
    );
    console.log(`  largest contentful paint in Chromium: ${load.largest}`);
    console.log(
      `  JS before a usable dashboard: ${kb(load.jsBeforeUsable)} gzip (${kb(load.jsBeforeUsableWire)} on the wire with HTTP headers); all JS of the first load: ${kb(load.jsAll)} gzip`,
    );

    progress(`${appName}: taps`);
    const taps = await tapFigures(browser, origin, withStatic);
    console.log(
      `\nTap → page painted (median of ${TAPS}): app ${ms(taps.app)}${withStatic ? `, static link ${ms(taps.staticLink)}, ${ratio(taps.app, taps.staticLink)}` : ''}`,
    );

    progress(`${appName}: fling`);
    const fling = await flingFigures(browser, origin);
    console.log(`Wheel fling at 4× CPU: ${fling.count} long tasks, longest ${ms(fling.max)}, ${fling.over50} above 50 ms`);

    progress(`${appName}: round trips`);
    printRoundTrips(await roundTripFigures(browser, origin));
  } finally {
    await browser.close();
  }
  console.log(`Machine at the end: ${machineLoad()}`);
}

async function main() {
  // --app=NAME measures one app folder; --dist=DIR (with one app) measures a build already made.
  const only = optionValue('app');
  const apps = only !== undefined ? [only] : APPS;
  if (distArg !== undefined && apps.length !== 1) throw new Error('--dist names one build: give --app=NAME with it');
  const local = await startLocalHosts({ pingAnswer: PING_ANSWER });
  const flags = [...chromiumLaunchOptions().args, ...local.chromiumArgs];
  // Lighthouse scales what it observes: a busy machine shows up in every figure below.
  const machineLoad = () =>
    `load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')} on ${cpus().length} cores`;
  try {
    for (const appName of apps) {
      const outDir = distArg !== undefined ? resolve(distArg) : join(repo, 'dist-bench', appName);
      // Beside the build, not in it: the baseline is no part of the app.
      const staticPage = `${outDir}.static.html`;
      if (distArg === undefined && !args.has('--no-build')) {
        progress(`${appName}: build`);
        execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
          cwd: repo,
          stdio: 'inherit',
          env: { ...process.env, BRIVONA_APP: appName, BRIVONA_STATIC_BASELINE: staticPage },
        });
      }
      // A build made elsewhere (--dist) has a baseline only when it was built with BRIVONA_STATIC_BASELINE.
      const withStatic = existsSync(staticPage);
      const server = await serveBuild({ root: outDir, staticPage: withStatic ? staticPage : undefined });
      try {
        await benchApp(appName, server.origin, flags, machineLoad, withStatic);
      } finally {
        await server.close();
      }
    }
    const outside = [...new Set(local.asked)];
    console.log(`\nOutside requests answered on this machine: ${local.asked.length}${outside.length ? ` (${outside.join(', ')})` : ''}`);
  } finally {
    await local.close();
  }
}

await main();
