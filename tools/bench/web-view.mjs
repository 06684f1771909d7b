// Prints how long a card tap takes to paint the custom page's document, next to a plain link
// between two static documents on the same server, in one run. Builds nothing: run it after
// `vite build --mode test` (npm run test:e2e does that).
//
//   node tools/bench/web-view.mjs [runs]
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumLaunchOptions } from '../test/chromium.mjs';

const RUNS = Number(process.argv[2] ?? 15);
const INTRO = 'downloaded_assets/custompage_1670490489_5175842768/index.html';

const server = await preview({
  mode: 'test',
  build: { outDir: 'dist-test' },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
const { port } = server.httpServer.address();
const base = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch(chromiumLaunchOptions());

/** Wall-clock time of the first contentful paint of `document` (the frame's, when in a frame). */
const firstPaintScript = `(() => {
  const entry = performance.getEntriesByName('first-contentful-paint')[0];
  return entry ? performance.timeOrigin + entry.startTime : null;
})()`;

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  return { context, page: await context.newPage() };
}

async function waitForPaint(evaluate) {
  for (;;) {
    const painted = await evaluate().catch(() => null);
    if (painted) return painted;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A link from one packaged document to the next, loaded as top-level documents. */
async function plainLink() {
  const { context, page } = await newPage();
  await page.goto(base + INTRO);
  const tapped = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    document.querySelector('#link-secrets').click();
    return at;
  });
  await page.waitForURL(/secrets\.html$/);
  const painted = await waitForPaint(() => page.evaluate(firstPaintScript));
  await context.close();
  return painted - tapped;
}

/** A card tap on the dashboard until the custom page's document has painted in its web view. */
async function cardTap() {
  const { context, page } = await newPage();
  await page.goto(`${base}?splash=0`);
  await page.getByText('Introduction', { exact: true }).first().waitFor();
  const tapped = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    const title = [...document.querySelectorAll('[role="button"], button')].find((node) => node.textContent?.includes('Introduction'));
    title.click();
    return at;
  });
  const painted = await waitForPaint(async () => {
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/index.html'));
    return frame ? frame.evaluate(firstPaintScript) : null;
  });
  await context.close();
  return painted - tapped;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const plain = [];
  const card = [];
  // Interleaved, so a slower moment of the machine weighs on both alike.
  for (let run = 0; run < RUNS; run += 1) {
    plain.push(await plainLink());
    card.push(await cardTap());
  }
  const p = median(plain);
  const c = median(card);
  console.log(`runs: ${RUNS}`);
  console.log(`plain link between two static documents, tap to first paint: median ${p.toFixed(1)} ms`);
  console.log(`card tap to the custom page document's first paint:         median ${c.toFixed(1)} ms`);
  console.log(`ratio card / plain: ${(c / p).toFixed(2)}`);
} finally {
  await browser.close();
  await server.close();
}
