// Prints what the offline worker precaches and how long a repeat visit takes to show the
// dashboard: from the worker's cache online and offline, and from the network without a worker.
// Needs the preview build (npm start builds it; or vite build --mode preview).
//
//   node tools/bench/offline.mjs [runs]
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumLaunchOptions } from '../test/chromium.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const BUILD = 'dist-preview';
const HOME = '/dashboard_1670489928_7968b9418a';

const sw = readFileSync(join(BUILD, 'sw.js'), 'utf8');
const urls = [...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]);
const bytes = urls.reduce((sum, url) => sum + statSync(join(BUILD, url)).size, 0);
console.log(`precache: ${urls.length} files, ${bytes} bytes (${(bytes / 1024).toFixed(0)} KiB)`);

const server = await preview({ mode: 'preview', build: { outDir: BUILD }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const origin = `http://127.0.0.1:${server.httpServer.address().port}`;

async function timeToDashboard(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (route) => {
      const layers = document.querySelectorAll('.route-layer');
      return (
        layers.length > 0 && layers[layers.length - 1].dataset.route === route && document.querySelector('[data-card="page"] img')?.complete
      );
    },
    HOME,
    { polling: 'raf' },
  );
  return page.evaluate(() => performance.now());
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(label, { worker, offline }) {
  const profile = mkdtempSync(join(tmpdir(), 'offline-bench-'));
  const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), viewport: { width: 390, height: 844 } });
  const page = context.pages()[0] ?? (await context.newPage());
  const url = `${origin}/?splash=0${worker ? '' : '&nosw=1'}`;
  if (!worker) await context.route('**/sw.js', (route) => route.fulfill({ status: 404 }));
  await page.goto(url);
  if (worker) await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === 'offlineReady'));
  await context.setOffline(offline);
  const times = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await timeToDashboard(page, url));
  console.log(`${label.padEnd(34)} median ${median(times).toFixed(0)} ms  (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  await context.close();
  rmSync(profile, { recursive: true, force: true });
}

await measure('repeat visit, worker, online', { worker: true, offline: false });
await measure('repeat visit, worker, offline', { worker: true, offline: true });
await measure('repeat visit, no worker, online', { worker: false, offline: false });
await server.close();
