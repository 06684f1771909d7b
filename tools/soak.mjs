// Soak benchmark: N navigations through the preview build in Chromium, the way a user moves
// around (dashboard cards, drawer rows, About; back by the app bar, the browser and the phone's back
// button), then the figures that show a leak or a fault: uncaught errors, console errors, crash
// reports, and the JS heap, DOM nodes and event listeners after garbage collection, at 10
// navigations and at N. A benchmark, not a test: it prints and asserts nothing.
//
//   npm run soak            # N = 1000
//   npm run soak -- 200     # another N
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumLaunchOptions } from './chromium.mjs';

const N = Number(process.argv[2] ?? process.env.SOAK_N ?? 1000);
const EARLY = 10;
const HOME = '/dashboard_1670489928_7968b9418a';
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

const browser = await chromium.launch(chromiumLaunchOptions());
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US' });
const page = await context.newPage();
const uncaught = [];
const consoleErrors = [];
page.on('pageerror', (error) => uncaught.push(error.message));
page.on('console', (message) => {
  if (message.type() === 'error') consoleErrors.push(message.text());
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
const waitForTop = (route) =>
  page.waitForFunction(
    (r) => {
      const layers = document.querySelectorAll('.route-layer');
      return layers.length > 0 && layers[layers.length - 1].dataset.route === r;
    },
    route,
    { timeout: 10_000 },
  );
const waitForTopOtherThan = (route) =>
  page.waitForFunction(
    (r) => {
      const layers = document.querySelectorAll('.route-layer');
      return layers.length > 0 && layers[layers.length - 1].dataset.route !== r;
    },
    route,
    { timeout: 10_000 },
  );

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

async function measure(navigations) {
  await drainDeviceLog();
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const liveElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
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
    await page.getByRole('button', { name, exact: true }).tap();
    await waitForTopOtherThan(HOME);
  },
  async appBarBack() {
    await page.locator('.route-layer:last-child header').getByRole('button', { name: 'Back' }).tap();
    await waitForTop(HOME);
  },
  async drawerRow() {
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.waitForFunction(() => {
      const paper = document.querySelector('.MuiDrawer-paper');
      return paper !== null && getComputedStyle(paper).transform === 'none';
    });
    const name = ROWS[step % ROWS.length];
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name, exact: true }).tap();
    await waitForTopOtherThan(HOME);
  },
  async browserBack() {
    await page.goBack();
    await waitForTop(HOME);
  },
  async about() {
    await page.locator('.route-layer:last-child header').getByRole('button', { name: 'About' }).tap();
    await waitForTop('/about');
  },
  async phoneBack() {
    await page.evaluate(() => window.dispatchEvent(new Event('backbutton')));
    await waitForTop(HOME);
  },
};
const cycle = ['card', 'appBarBack', 'drawerRow', 'browserBack', 'about', 'phoneBack'];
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
console.log(
  `Soak: ${count} navigations in ${seconds.toFixed(0)} s (${Object.entries(used)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')})`,
);
console.log('Links inside pages: not exercised (the custom pages carry no web content yet).');
console.log(`Uncaught errors: ${uncaught.length}${uncaught.length ? `\n  ${[...new Set(uncaught)].join('\n  ')}` : ''}`);
console.log(
  `Console errors: ${consoleErrors.length}${consoleErrors.length ? `\n  ${[...new Set(consoleErrors)].slice(0, 10).join('\n  ')}` : ''}`,
);
console.log(`Crash reports handed to crash reporting: ${crash.reports}; envelopes the client sent (sessions included): ${crash.envelopes}`);
console.log('');
console.log(
  'after GC               at %s        at %s        change',
  String(early.navigations).padStart(4),
  String(late.navigations).padStart(4),
);
console.log(
  `JS heap used       ${mb(early.heapUsed).padStart(12)}  ${mb(late.heapUsed).padStart(12)}  ${change(early.heapUsed, late.heapUsed).padStart(9)}`,
);
console.log(
  `DOM nodes          ${String(early.domNodes).padStart(12)}  ${String(late.domNodes).padStart(12)}  ${change(early.domNodes, late.domNodes).padStart(9)}`,
);
console.log(
  `elements in page   ${String(early.liveElements).padStart(12)}  ${String(late.liveElements).padStart(12)}  ${change(early.liveElements, late.liveElements).padStart(9)}`,
);
console.log(
  `JS event listeners ${String(early.listeners).padStart(12)}  ${String(late.listeners).padStart(12)}  ${change(early.listeners, late.listeners).padStart(9)}`,
);
console.log(`documents          ${String(early.documents).padStart(12)}  ${String(late.documents).padStart(12)}`);
