// Prints how the app holds up while the shop answers a search with megabytes: the Lantern test build
// in Chromium, taps during the whole load, and per answer the time to the message, the longest main
// thread task, and the longest delay from a tap to the next frame. A script that prints figures,
// never a test.
//
//   node tools/bench/shop-answers.mjs [--build] [--rate=MB/s] [--runs=N]
//
// Each answer is measured --runs times (default 3), each in a fresh context; the figures are the
// worst and the median of the runs, since a shared machine's load moves them from run to run.
// --build builds the Lantern test build first (it is built anyway when dist-test-lantern-tea-house is
// missing). --rate throttles the answers (default 20 MB/s, a fast connection), so that the taps fall
// while the answer is still arriving; every answer is streamed without a declared length, so the app
// has to count the bytes itself, and the last row declares its length.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumLaunchOptions } from '../test/chromium.mjs';
import { guardedHandler, hardenServer } from '../serve/http-guard.mjs';
import { shopAnswer } from '../serve/shop-server.mjs';

const repo = resolve(import.meta.dirname, '..', '..');
const OUT_DIR = 'dist-test-lantern-tea-house';
const SHOP = 'http://localhost:4180/api/';
const HOME = '/dashboard_1702039990_4d5e6f7a8b';
const MB = 1024 * 1024;
const TAP_EVERY_MS = 50;
const AFTER_MESSAGE_MS = 1000;
const WAIT_LIMIT_MS = 120_000;

const optionValue = (name) =>
  process.argv
    .slice(2)
    .find((arg) => arg.startsWith(`--${name}=`))
    ?.slice(`--${name}=`.length);
const rateBytesPerSecond = Number(optionValue('rate') ?? 20) * MB;
const RUNS = Math.max(1, Number(optionValue('runs') ?? 3) || 1);
const progress = (step) => process.stderr.write(`[shop-answers] ${step}\n`);

const ANSWERS = [
  { label: '8 KB, drawing alone', bytes: 8 * 1024, declared: false },
  { label: '0.9 MB, under the cap', bytes: 0.9 * MB, declared: false },
  { label: '5 MB', bytes: 5 * MB, declared: false },
  { label: '50 MB', bytes: 50 * MB, declared: false },
  { label: '50 MB, length declared', bytes: 50 * MB, declared: true },
];

/** Well-formed products, as many as fit in `bytes`, written as they are sent. */
function* productChunks(bytes) {
  const head = '{"products":[';
  const tail = ']}';
  yield head;
  let written = head.length + tail.length;
  let chunk = '';
  for (let index = 0; ; index += 1) {
    const item = `${index ? ',' : ''}${JSON.stringify({
      id: `sencha-${index}`,
      name: `Sencha no. ${index}, a spring picking`,
      price: 4 + (index % 100) / 10,
      currency: 'EUR',
      imageUrl: 'images/sencha-spring.svg',
    })}`;
    if (written + item.length > bytes) break;
    written += item.length;
    chunk += item;
    if (chunk.length >= 64 * 1024) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk + tail;
}

function byteLength(bytes) {
  let total = 0;
  for (const chunk of productChunks(bytes)) total += Buffer.byteLength(chunk);
  return total;
}

/** Serves the staged answer at the pace of `rateBytesPerSecond`; counts what the app took. */
async function startBigShop() {
  // Counted ahead: writing 50 MB of products takes the server's thread a while.
  for (const answer of ANSWERS) if (answer.declared) answer.length = byteLength(answer.bytes);
  const state = { answer: ANSWERS[0], sent: 0, closedEarly: false };
  const server = createServer(
    guardedHandler(async (request, response) => {
      const { answer } = state;
      const headers = { 'content-type': 'application/json', 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
      if (answer.declared) headers['content-length'] = String(answer.length);
      response.writeHead(200, headers);
      state.sent = 0;
      state.closedEarly = false;
      response.on('close', () => {
        if (!response.writableFinished) state.closedEarly = true;
      });
      const started = performance.now();
      for (const chunk of productChunks(answer.bytes)) {
        if (response.destroyed) return;
        const ok = response.write(chunk);
        state.sent += Buffer.byteLength(chunk);
        const due = started + (state.sent / rateBytesPerSecond) * 1000;
        const wait = due - performance.now();
        if (!ok) await new Promise((done) => response.once('drain', done));
        if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      }
      response.end();
    }),
  );
  hardenServer(server);
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { state, origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** In the page before the app: long tasks, and for each tap the time from the input to the next frame. */
function watchResponsiveness() {
  window.__bench = { longTasks: [], taps: [], events: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener(
    'pointerdown',
    (event) => {
      const inputAt = event.timeStamp;
      requestAnimationFrame(() => window.__bench.taps.push({ at: inputAt, delay: performance.now() - inputAt }));
    },
    true,
  );
}

async function measure(browser, appUrl, bigShop, answer) {
  bigShop.state.answer = answer;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US' });
  await context.route(`${SHOP}**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/api/products') return route.continue({ url: `${bigShop.origin}${url.pathname}${url.search}` });
    const small = shopAnswer('GET', url.pathname + url.search);
    return route.fulfill({
      status: small.status,
      contentType: small.type,
      body: small.body,
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  const page = await context.newPage();
  await page.addInitScript(watchResponsiveness);
  await page.goto(appUrl);
  await page.waitForFunction((home) => [...document.querySelectorAll('.route-layer')].at(-1)?.dataset.route === home, HOME);
  const top = page.locator('.route-layer').last();
  await top.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = top.getByRole('textbox', { name: 'Search' });
  await field.fill('sencha');

  const submittedAt = await page.evaluate(() => performance.now());
  await field.press('Enter');
  const results = top.locator('[data-search-layer="results"]');
  const ended = results
    .locator('[data-search-shop-failure], [data-search-more], [role="button"]')
    .first()
    .waitFor({ timeout: WAIT_LIMIT_MS })
    .then(async () => ({
      at: await page.evaluate(() => performance.now()),
      text: (await results.innerText()).replace(/\s+/g, ' ').trim(),
    }));
  let end;
  ended.then((value) => (end = value)).catch(() => (end = { at: NaN, text: 'no answer within the limit' }));

  const nodeRoundTrips = [];
  let until = Infinity;
  while (performance.now() < until) {
    const before = performance.now();
    await page.touchscreen.tap(230, 28);
    nodeRoundTrips.push(performance.now() - before);
    if (end && until === Infinity) until = performance.now() + AFTER_MESSAGE_MS;
    await new Promise((done) => setTimeout(done, TAP_EVERY_MS));
  }
  const figures = await page.evaluate(
    ({ from }) => ({
      longTasks: window.__bench.longTasks.filter((task) => task.start + task.duration >= from),
      taps: window.__bench.taps.filter((tap) => tap.at >= from),
      events: window.__bench.events.filter((entry) => entry.start >= from),
      heap: performance.memory?.usedJSHeapSize ?? null,
      drawn: document.querySelectorAll('.route-layer:last-child [data-search-layer="results"] [role="button"]').length,
    }),
    { from: submittedAt },
  );
  await context.close();
  return { answer, end, submittedAt, nodeRoundTrips, figures, sent: bigShop.state.sent, closedEarly: bigShop.state.closedEarly };
}

const max = (values) => (values.length ? Math.max(...values) : 0);
const ms = (value) => `${Math.round(value)} ms`;

if (process.argv.includes('--build') || !existsSync(resolve(repo, OUT_DIR, 'index.html'))) {
  progress(`building ${OUT_DIR}`);
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, BRIVONA_APP: 'lantern-tea-house' },
  });
}

const server = await preview({
  root: repo,
  mode: 'test',
  build: { outDir: OUT_DIR },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'warn',
});
const address = server.httpServer.address();
const appUrl = `http://127.0.0.1:${address.port}/?ads=interstitial:nofill`;
const bigShop = await startBigShop();
const browser = await chromium.launch(chromiumLaunchOptions());
const rows = [];
try {
  for (const answer of ANSWERS) {
    progress(`${answer.label} at ${rateBytesPerSecond / MB} MB/s, ${RUNS} runs`);
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, appUrl, bigShop, answer));
    rows.push({ answer, runs });
  }
} finally {
  await browser.close();
  bigShop.close();
  await server.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
};
const size = (bytes) => (bytes < MB ? `${(bytes / 1024).toFixed(0)} KB` : `${(bytes / MB).toFixed(2)} MB`);
/** "worst X, median Y" of one figure over the runs. */
const spread = (runs, figure) => {
  const values = runs.map(figure);
  return `worst ${ms(max(values))}, median ${ms(median(values))}`;
};

console.log(
  `Shop answers to a search, served at ${rateBytesPerSecond / MB} MB/s; a tap every ${TAP_EVERY_MS} ms from the search until ${AFTER_MESSAGE_MS} ms after the page answered; ${RUNS} runs each.`,
);
console.log(
  `Machine: ${cpus().length} cores, load ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' ')} at the end.`,
);
console.log('');
for (const { answer, runs } of rows) {
  const last = runs.at(-1);
  console.log(`${answer.label}:`);
  console.log(`  page says          "${last.end.text.slice(0, 90)}"`);
  console.log(`  shown after        ${spread(runs, (run) => run.end.at - run.submittedAt)}`);
  console.log(`  results drawn      ${last.figures.drawn}`);
  console.log(
    `  bytes sent         ${size(max(runs.map((run) => run.sent)))} at most, of ${size(answer.bytes)}${runs.every((run) => run.closedEarly) ? '; the app dropped the connection' : ''}`,
  );
  console.log(
    `  longest task       ${spread(runs, (run) => max(run.figures.longTasks.map((task) => task.duration)))} (0: none over 50 ms)`,
  );
  console.log(
    `  tap to next frame  ${spread(runs, (run) => max(run.figures.taps.map((tap) => tap.delay)))}, ${last.figures.taps.length} taps a run`,
  );
  console.log(
    `  event timing       ${spread(runs, (run) => max(run.figures.events.map((entry) => entry.duration)))} (input to the next paint, entries over 16 ms)`,
  );
  console.log(`  tap round trip     ${spread(runs, (run) => max(run.nodeRoundTrips))} (from the test driver, input sent to input handled)`);
  if (last.figures.heap !== null)
    console.log(`  heap after         ${(max(runs.map((run) => run.figures.heap)) / MB).toFixed(1)} MB at most`);
}
