// Soak benchmark: N navigations through the preview build in Chromium, the way a user moves
// around (dashboard cards, drawer rows, About, an app link inside a page; back by the app bar, the
// browser and the phone's back button), then the figures that show a leak or a fault: uncaught
// errors, console errors, crash reports, and the JS heap (V8's compiled code apart), DOM nodes and
// event listeners after garbage collection, at 10 navigations, along the way and at N. A benchmark,
// not a test: it prints and asserts nothing.
//
//   npm run soak                         # N = 1000
//   npm run soak -- 200                  # another N
//   npm run soak -- 300 --trace=20,120,220
//       also names what the page keeps: objects made between the first two of those navigation
//       counts that are still alive at the third, by kind, each with the chain of its holders
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumLaunchOptions } from '../test/chromium.mjs';
import { codeKeptBetween, collectGarbageForSample, heapByKind, keptBetween, pathsTo, takeHeapSnapshot } from './heap-snapshot.mjs';
import { documentTreeNodes, SETTLED, untilQuiet } from './measure-page.mjs';
import { pendingReactUpdates } from './react-queues.mjs';

const cli = process.argv.slice(2);
const N = Number(cli.find((arg) => !arg.startsWith('--')) ?? process.env.SOAK_N ?? 1000);
const traceArg = cli.find((arg) => arg.startsWith('--trace='));
const TRACE = traceArg ? traceArg.slice('--trace='.length).split(',').map(Number) : [];
if (TRACE.length && (TRACE.length !== 3 || TRACE.some((n, i) => !(n > (TRACE[i - 1] ?? 0))) || TRACE[2] > N)) {
  throw new Error('--trace takes three rising navigation counts, the last at most N');
}
const EARLY = 10;
// Figures at these counts too, to see whether growth settles (the JIT warming up) or keeps on.
const CHECKPOINTS = [...new Set([EARLY, ...[100, 250, 500, 1000, 2000, 5000].filter((n) => n < N), N])];
const HOME = '/dashboard_1670489928_7968b9418a';
const INTRO = '/custompage_1670490489_5175842768';
const INSTALLATION = '/custompage_1670490804_bafb5c567b';
/** An app link in the Introduction's document, to the Installation page. */
const LINK = 'link-app-installation';
const CARDS = ['Introduction', 'Installation', 'Zuvoruzur'];
const ROWS = [
  'Introduction',
  'Installation',
  'Zuvoruzur',
  'Get the sword',
  'Save File',
  'Make Money',
  'Vehicles',
  'Treasure Hunt',
  'A very addicting game',
  'New features',
];

const server = await preview({
  mode: 'preview',
  // SOAK_OUT_DIR=dist-x serves another preview build (one built with --minify false names components).
  build: { outDir: process.env.SOAK_OUT_DIR ?? 'dist-preview' },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${address.port}/?splash=0`;

// SOAK_JS_FLAGS="--no-opt --no-maglev --no-sparkplug" keeps V8 from compiling hot functions, to
// tell the JIT's growth apart from the app's.
const launch = chromiumLaunchOptions();
if (process.env.SOAK_JS_FLAGS) launch.args.push(`--js-flags=${process.env.SOAK_JS_FLAGS}`);
const browser = await chromium.launch(launch);
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US' });
const page = await context.newPage();
const uncaught = [];
const consoleErrors = [];
page.on('pageerror', (error) => uncaught.push(error.message));
const consoleByType = new Map();
page.on('console', (message) => {
  if (message.type() === 'error') consoleErrors.push(message.text());
  const texts = consoleByType.get(message.type()) ?? new Map();
  const text = message.text().slice(0, 80);
  texts.set(text, (texts.get(text) ?? 0) + 1);
  consoleByType.set(message.type(), texts);
});
// The sample app's ping host does not exist; answer as the endpoint would, so the console shows
// only what the app itself says.
await page.route('**/v3/ping/**', (route) =>
  route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled":true}' }),
);
const cdp = await context.newCDPSession(page);

const topRoute = () =>
  page.evaluate(() => {
    const layers = document.querySelectorAll('.route-layer');
    return layers.length ? layers[layers.length - 1].dataset.route : null;
  });

// Interstitials come up on their own schedule (after a load, at most every 30 s, on forward and
// back navigations alike); the user closes each one, and so does the soak.
let interstitials = 0;
const closeButton = page.getByRole('button', { name: 'Close' });
async function closeInterstitial() {
  if (!(await closeButton.isVisible().catch(() => false))) return false;
  await closeButton.tap({ timeout: 2000 }).catch(() => {});
  interstitials += 1;
  return true;
}

/** Polls until `predicate(arg)` holds in the page, closing any interstitial on the way. */
async function settle(predicate, arg) {
  const deadline = Date.now() + 15_000;
  while (!(await page.evaluate(predicate, arg))) {
    if (await closeInterstitial()) continue;
    if (Date.now() > deadline) throw new Error(`soak stuck at ${await topRoute()} waiting for ${predicate.name} ${arg}`);
    await page.waitForTimeout(20);
  }
}
function isTop(route) {
  const layers = document.querySelectorAll('.route-layer');
  return layers.length > 0 && layers[layers.length - 1].dataset.route === route;
}
function isTopOtherThan(route) {
  const layers = document.querySelectorAll('.route-layer');
  return layers.length > 0 && layers[layers.length - 1].dataset.route !== route;
}
const waitForTop = (route) => settle(isTop, route);
const waitForTopOtherThan = (route) => settle(isTopOtherThan, route);

/** Taps like a user: an interstitial that came up in the meantime is closed first. */
async function tap(locator) {
  for (let attempt = 0; ; attempt += 1) {
    await closeInterstitial();
    try {
      await locator.tap({ timeout: 2000 });
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

// The device log is the preview build's recorder and grows by design (production builds keep
// none): tally the crash entries and empty it, so the heap figures are the app's own.
const crash = { reports: 0, envelopes: 0 };
async function drainDeviceLog() {
  const counts = await page.evaluate(() => {
    const log = window.deviceLog ?? [];
    const result = {
      reports: log.filter((e) => e.channel === 'crash' && e.name === 'report').length,
      envelopes: log.filter((e) => e.channel === 'crash' && e.name === 'envelope').length,
    };
    log.length = 0;
    return result;
  });
  crash.reports += counts.reports;
  crash.envelopes += counts.envelopes;
}

// Before each sample DevTools' kept console messages are dropped too (the soak reads console
// messages as they come).
async function collectGarbage() {
  await drainDeviceLog();
  await collectGarbageForSample(cdp);
}

async function measure(navigations) {
  await drainDeviceLog();
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const withConsole = await cdp.send('Runtime.getHeapUsage');
  await collectGarbage();
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const liveElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Against the renderer's count of live nodes: the gap is nodes held outside any tree (or not yet
  // freed by Blink).
  const treeNodes = await page.evaluate(documentTreeNodes);
  const snapshot = await takeHeapSnapshot(cdp);
  const heapKinds = heapByKind(snapshot);
  if (process.env.SOAK_PATHS_TO) {
    const pattern = new RegExp(process.env.SOAK_PATHS_TO);
    console.log(`at ${navigations}:\n  ${pathsTo(snapshot, (key) => pattern.test(key), 8, 40).join('\n  ')}`);
  }
  return {
    heapKinds,
    navigations,
    heapUsed: heap.usedSize,
    consoleKept: withConsole.usedSize - heap.usedSize,
    domNodes: counters.nodes,
    liveElements,
    treeNodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

let count = 0;
let step = 0;
const steps = {
  async card() {
    const name = CARDS[step % CARDS.length];
    await tap(page.getByRole('button', { name, exact: true }));
    await waitForTopOtherThan(HOME);
  },
  async appBarBack() {
    await tap(page.locator('.route-layer:last-child header').getByRole('button', { name: 'Back' }));
    await waitForTop(HOME);
  },
  async drawerRow() {
    await tap(page.locator('.route-layer:last-child header').getByRole('button', { name: 'Open navigation menu' }));
    await settle(function drawerOpen() {
      const paper = document.querySelector('.MuiDrawer-paper');
      return paper !== null && getComputedStyle(paper).transform === 'none';
    });
    const name = ROWS[step % ROWS.length];
    await tap(page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name, exact: true }));
    await waitForTopOtherThan(HOME);
  },
  async browserBack() {
    await closeInterstitial();
    await page.goBack();
    await waitForTop(HOME);
  },
  async about() {
    await tap(page.locator('.route-layer:last-child header').getByRole('button', { name: 'About' }));
    await waitForTop('/about');
  },
  async phoneBack() {
    await closeInterstitial();
    await page.evaluate(() => window.dispatchEvent(new Event('backbutton')));
    await waitForTop(HOME);
  },
  async cardWithLinks() {
    await tap(page.getByRole('button', { name: 'Introduction', exact: true }));
    await waitForTop(INTRO);
    // The document has an origin of its own: the app's page cannot look into it, the frame is asked.
    const link = page.locator('.route-layer').last().frameLocator('iframe[data-web-view]').locator(`#${LINK}`);
    const deadline = Date.now() + 15_000;
    while (!(await link.count())) {
      if (await closeInterstitial()) continue;
      if (Date.now() > deadline) throw new Error(`soak stuck at ${await topRoute()} waiting for ${LINK}`);
      await page.waitForTimeout(20);
    }
  },
  async linkInPage() {
    await tap(page.locator('.route-layer').last().frameLocator('iframe[data-web-view]').locator(`#${LINK}`));
    await waitForTop(INSTALLATION);
  },
  async phoneBackToPage() {
    await closeInterstitial();
    await page.evaluate(() => window.dispatchEvent(new Event('backbutton')));
    await waitForTop(INTRO);
  },
};
const cycle = [
  'card',
  'appBarBack',
  'drawerRow',
  'browserBack',
  'about',
  'phoneBack',
  'cardWithLinks',
  'linkInPage',
  'phoneBackToPage',
  'appBarBack',
];
const used = Object.fromEntries(cycle.map((name) => [name, 0]));

const started = Date.now();
await page.goto(baseUrl);
await waitForTop(HOME);
await page.locator('[data-card="page"] img').first().waitFor();
// The app's deferred start-up work is done first, so that the samples compare navigations alone.
if (!(await page.evaluate(untilQuiet, SETTLED))) console.error(`[soak] the page was never quiet for ${SETTLED.quietMs / 1000} s`);

const samples = [];
const traced = [];
while (count < N || (await topRoute()) !== HOME) {
  const name = cycle[step % cycle.length];
  await steps[name]();
  used[name] += 1;
  step += 1;
  count += 1;
  if (step % cycle.length === 0) await drainDeviceLog();
  // Every measurement is taken on the dashboard with nothing above it, so they compare alike.
  const due = CHECKPOINTS[samples.length] !== undefined && count >= CHECKPOINTS[samples.length] && count < N;
  const traceDue = TRACE[traced.length] !== undefined && count >= TRACE[traced.length];
  if ((due || traceDue) && (await topRoute()) === HOME) {
    if (due) samples.push(await measure(count));
    if (traceDue) {
      await collectGarbage();
      const snapshot = await takeHeapSnapshot(cdp);
      // Only the last snapshot is read whole; of the others, their highest id is enough.
      traced.push({ navigations: count, snapshot: traced.length === 2 ? snapshot : { maxId: snapshot.maxId } });
    }
  }
}
samples.push(await measure(count));
const pending = await page.evaluate(pendingReactUpdates);
const early = samples[0];
const late = samples.at(-1);
const seconds = (Date.now() - started) / 1000;

await browser.close();
await server.close();

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const change = (a, b) => {
  if (a === b) return '0';
  if (a === 0) return 'n/a';
  return `${b - a >= 0 ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
};
const row = (label, pick, format = String, { compare = true } = {}) =>
  console.log(
    `${label.padEnd(34)}${samples.map((s) => format(pick(s)).padStart(10)).join('')}${(compare ? change(pick(early), pick(late)) : '').padStart(10)}`,
  );
console.log(
  `Soak: ${count} navigations in ${seconds.toFixed(0)} s (${Object.entries(used)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')})`,
);
console.log(`Interstitials shown and closed: ${interstitials}`);
console.log(`Uncaught errors: ${uncaught.length}${uncaught.length ? `\n  ${[...new Set(uncaught)].join('\n  ')}` : ''}`);
console.log(
  `Console errors: ${consoleErrors.length}${consoleErrors.length ? `\n  ${[...new Set(consoleErrors)].slice(0, 10).join('\n  ')}` : ''}`,
);
console.log(`Crash reports handed to crash reporting: ${crash.reports}; envelopes the client sent (sessions included): ${crash.envelopes}`);
console.log('');
console.log(
  'Each sample: on the dashboard, the console messages DevTools keeps for a later DevTools window dropped\n' +
    "(Runtime.discardConsoleEntries, Log.clear), the preview build's device log emptied, three forced GCs.",
);
console.log(
  `${'after GC, at navigations'.padEnd(34)}${samples.map((s) => String(s.navigations).padStart(10)).join('')}${'change'.padStart(10)}`,
);
row('JS heap used (Runtime.getHeapUsage)', (s) => s.heapUsed, mb);
row("  freed by dropping DevTools' console", (s) => s.consoleKept, mb, { compare: false });
row("  of it V8's compiled code", (s) => s.heapKinds.code, mb);
row('  machine code objects (count)', (s) => s.heapKinds.machineCode);
row('  JS heap less compiled code', (s) => s.heapUsed - s.heapKinds.code, mb);
row('snapshot: JS objects (count)', (s) => s.heapKinds.objects);
row('snapshot: DOM + engine, native', (s) => s.heapKinds.native, mb);
row("  DevTools' own buffers, left out", (s) => s.heapKinds.inspector, mb);
row('DOM nodes', (s) => s.domNodes);
row('  of them detached (snapshot)', (s) => s.heapKinds.detached);
row('elements in the page', (s) => s.liveElements);
row('nodes in its documents, frames too', (s) => s.treeNodes.nodes);
row('frames in the page', (s) => s.treeNodes.frames);
row('JS event listeners', (s) => s.listeners);
row('documents', (s) => s.documents);
console.log(`React updates queued unprocessed on components that have not rendered since: ${pending.total}`);
for (const queue of pending.queues)
  console.log(`  ${String(queue.count).padStart(6)}  hook ${queue.hook} (state ${queue.state}) of ${queue.where}`);
/** The `top` keys whose value grew most from `before` to `after`, with the growth. */
const largestGrowth = (after, before, top, keep = () => true) =>
  [...after]
    .filter(([key]) => keep(key))
    .map(([key, value]) => [key, value - (before.get(key) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
const growth = largestGrowth(late.heapKinds.byName, early.heapKinds.byName, 8);
console.log(`\nLargest growth outside compiled code, ${early.navigations} → ${late.navigations}:`);
for (const [key, bytes] of growth) console.log(`  ${(bytes / 1024).toFixed(1).padStart(8)} KB  ${key}`);
// DOM nodes by tag, to tell nodes the page keeps from the engine's own objects.
const isDomNode = (key) => /^native (Detached )?(<|Text$|Comment$|SVG\w*Element$|HTML\w*Element$|CDATASection$)/.test(key);
const countGrowth = largestGrowth(late.heapKinds.countByName, early.heapKinds.countByName, 8, isDomNode);
console.log(`\nDOM nodes in the snapshot whose number grew most, ${early.navigations} → ${late.navigations}:`);
for (const [key, n] of countGrowth) console.log(`  ${String(n).padStart(8)}  ${key}`);
const codeGrowth = largestGrowth(late.heapKinds.codeByName, early.heapKinds.codeByName, 6);
console.log(`\nLargest growth of compiled code, ${early.navigations} → ${late.navigations}:`);
for (const [key, bytes] of codeGrowth) console.log(`  ${(bytes / 1024).toFixed(1).padStart(8)} KB  ${key}`);
console.log(
  `\nDevTools' own buffers at ${late.navigations}, left out above: ${[...late.heapKinds.inspectorByName]
    .sort((a, b) => b[1] - a[1])
    .map(([key, bytes]) => `${key.replace(/^native blink::/, '')} ${(bytes / 1024).toFixed(1)} KB`)
    .join(', ')}`,
);
console.log('\nConsole messages by type (most frequent texts):');
for (const [type, texts] of consoleByType) {
  const total = [...texts.values()].reduce((a, b) => a + b, 0);
  const top = [...texts].sort((a, b) => b[1] - a[1]).slice(0, 3);
  console.log(`  ${type} ${total}: ${top.map(([text, n]) => `${n}x "${text}"`).join('; ')}`);
}

if (traced.length === 3) {
  const [first, second, third] = traced;
  const kept = keptBetween(first.snapshot, second.snapshot, third.snapshot);
  console.log(
    `\nMade between navigations ${first.navigations} and ${second.navigations}, still alive at ${third.navigations}: ` +
      `${kept.total.count} objects, ${(kept.total.bytes / 1024).toFixed(1)} KB, that the program holds ` +
      `(${(kept.total.count / (second.navigations - first.navigations)).toFixed(1)} a navigation); ` +
      `${kept.engine.count} objects, ${(kept.engine.bytes / 1024).toFixed(1)} KB, held only by V8's own bookkeeping ` +
      '(feedback, allocation sites, shapes of the compiled code)',
  );
  for (const group of kept.groups) {
    console.log(`  ${String(group.count).padStart(6)}  ${(group.bytes / 1024).toFixed(1).padStart(8)} KB  ${group.key}`);
    for (const path of group.paths) console.log(`          held by: ${path}`);
  }
  const code = codeKeptBetween(first.snapshot, second.snapshot, third.snapshot);
  console.log(
    `\nMachine code made between navigations ${first.navigations} and ${second.navigations}, alive at ${third.navigations}: ` +
      `${code.count} code objects, ${(code.bytes / 1024).toFixed(1)} KB, held by ${code.holders} functions; most per function:`,
  );
  for (const [holder, n] of code.top) console.log(`  ${String(n).padStart(6)}  ${holder}`);
}
