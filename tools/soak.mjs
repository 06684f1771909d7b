// Soak benchmark: N navigations through the preview build in Chromium, the way a user moves
// around (dashboard cards, drawer rows, About, an app link inside a page; back by the app bar, the
// browser and the phone's back button), then the figures that show a leak or a fault: uncaught
// errors, console errors, crash reports, and the JS heap, DOM nodes and event listeners after
// garbage collection, at 10 navigations and at N. A benchmark, not a test: it prints and asserts
// nothing.
//
//   npm run soak            # N = 1000
//   npm run soak -- 200     # another N
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumLaunchOptions } from './chromium.mjs';

const N = Number(process.argv[2] ?? process.env.SOAK_N ?? 1000);
const EARLY = 10;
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
  build: { outDir: 'dist-preview' },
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

// What only exists because DevTools is attached to measure: the network agent's copies of loaded
// documents and the console's kept messages (both capped by Chromium).
const INSPECTOR_BUFFERS = /^native blink::(NetworkResourcesData|ConsoleMessage|SourceLocation)/;

/**
 * The heap as a snapshot sees it: V8's compiled code (which keeps growing while the JIT optimises
 * hot functions, and is no part of what the app holds) apart from everything else.
 */
async function heapByKind() {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let code = 0;
  let rest = 0;
  let inspector = 0;
  let objects = 0;
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const bytes = nodes[i + size];
    if (kind === 'code') {
      code += bytes;
      continue;
    }
    rest += bytes;
    if (kind === 'object') objects += 1;
    const key = kind.endsWith('string') ? kind : `${kind} ${strings[nodes[i + name]].slice(0, 50)}`;
    if (INSPECTOR_BUFFERS.test(key)) inspector += bytes;
    byName.set(key, (byName.get(key) ?? 0) + bytes);
  }
  return { code, rest, inspector, objects, byName };
}

async function measure(navigations) {
  await drainDeviceLog();
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const liveElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heapKinds = await heapByKind();
  return {
    heapKinds,
    navigations,
    heapUsed: heap.usedSize,
    domNodes: counters.nodes,
    liveElements,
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
    await settle(function linksShown(id) {
      const layers = document.querySelectorAll('.route-layer');
      const doc = layers[layers.length - 1]?.querySelector('iframe[data-web-view]')?.contentDocument;
      return doc?.readyState === 'complete' && doc.getElementById(id) !== null;
    }, LINK);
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

let early;
while (count < N || (await topRoute()) !== HOME) {
  const name = cycle[step % cycle.length];
  await steps[name]();
  used[name] += 1;
  step += 1;
  count += 1;
  if (step % cycle.length === 0) await drainDeviceLog();
  // Both measurements are taken on the dashboard with nothing above it, so they compare alike.
  if (!early && count >= EARLY && (await topRoute()) === HOME) early = await measure(count);
}
const late = await measure(count);
const seconds = (Date.now() - started) / 1000;

await browser.close();
await server.close();

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const change = (a, b) => `${b - a >= 0 ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
const row = (label, a, b, format = String) =>
  console.log(`${label.padEnd(24)}${format(a).padStart(12)}${format(b).padStart(12)}${change(a, b).padStart(10)}`);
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
  `${'after GC'.padEnd(24)}${`at ${early.navigations}`.padStart(12)}${`at ${late.navigations}`.padStart(12)}${'change'.padStart(10)}`,
);
row('JS heap used', early.heapUsed, late.heapUsed, mb);
row("snapshot: V8's compiled code", early.heapKinds.code, late.heapKinds.code, mb);
row('snapshot: all else, JS + DOM', early.heapKinds.rest, late.heapKinds.rest, mb);
row('  less DevTools buffers', early.heapKinds.rest - early.heapKinds.inspector, late.heapKinds.rest - late.heapKinds.inspector, mb);
row('JS objects', early.heapKinds.objects, late.heapKinds.objects);
row('DOM nodes', early.domNodes, late.domNodes);
row('elements in the page', early.liveElements, late.liveElements);
row('JS event listeners', early.listeners, late.listeners);
row('documents', early.documents, late.documents);
const growth = [...late.heapKinds.byName]
  .map(([key, bytes]) => [key, bytes - (early.heapKinds.byName.get(key) ?? 0)])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 8);
console.log('\nLargest growth outside compiled code:');
for (const [key, bytes] of growth) console.log(`  ${(bytes / 1024).toFixed(1).padStart(8)} KB  ${key}`);
console.log('\nConsole messages by type (most frequent texts):');
for (const [type, texts] of consoleByType) {
  const total = [...texts.values()].reduce((a, b) => a + b, 0);
  const top = [...texts].sort((a, b) => b[1] - a[1]).slice(0, 3);
  console.log(`  ${type} ${total}: ${top.map(([text, n]) => `${n}x "${text}"`).join('; ')}`);
}
