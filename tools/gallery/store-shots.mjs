// Store screenshots: each app at each store size, on the screens a listing shows, as PNG without an
// alpha channel (both stores refuse one). The splash is left out and ads are switched off, through
// the test surface of the preview build, so nothing covers the app's own pages.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { chromiumLaunchOptions } from '../test/chromium.mjs';
import { frameAddress } from './devices.mjs';

const STEP_TIMEOUT = 20_000;
// Every ad fails at once, so no placeholder stands where an ad would be; the ping switches
// interstitials off, where the build reads a staged answer.
const QUIET = { splash: '0', ads: 'error', adDelay: '0', ping: JSON.stringify({ isEnabled: false }), locale: 'en-US' };

const topLayer = (page) => page.locator('.route-layer').last();
const SHOT_STYLE = '[data-scroll-thumb] { visibility: hidden !important; } * { scrollbar-width: none !important; }';

/**
 * The screen named is on top once its code has come (the page below shows while a page's code is on
 * its way), it has moved in, and it has held still for a few frames; resolves with its route.
 */
async function waitForTop(page, route) {
  await page.evaluate(() => delete window.__shotFrames);
  await page.waitForFunction(
    (wanted) => {
      const layers = document.querySelectorAll('.route-layer');
      const top = layers[layers.length - 1];
      const named = top !== undefined && (wanted === null || top.dataset.route === wanted);
      const settled = named && top.dataset.pending === undefined && top.childElementCount > 0 && top.getAnimations().length === 0;
      window.__shotFrames = settled ? (window.__shotFrames ?? 0) + 1 : 0;
      return window.__shotFrames >= 3;
    },
    route,
    { timeout: STEP_TIMEOUT, polling: 'raf' },
  );
  return page.evaluate(() => [...document.querySelectorAll('.route-layer')].at(-1).dataset.route);
}

/** Fonts and pictures in, no ad placeholder left, and the element's box the same over several frames. */
async function settle(page, locator) {
  await page.waitForFunction(() => document.querySelector('.ad-placeholder') === null, null, { timeout: STEP_TIMEOUT });
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A lazy picture out of view never loads, and a broken one never will: neither holds the shot long.
    const pending = [...document.images].filter((image) => !image.complete && image.loading !== 'lazy');
    const loaded = Promise.all(
      pending.map(
        (image) => new Promise((done) => ['load', 'error'].forEach((type) => image.addEventListener(type, done, { once: true }))),
      ),
    );
    await Promise.race([loaded, new Promise((done) => setTimeout(done, 5000))]);
  });
  let last = '';
  for (let same = 0, tries = 0; same < 4 && tries < 300; tries += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const box = JSON.stringify(await locator.boundingBox());
    same = box === last ? same + 1 : 0;
    last = box;
  }
}

/** The top page's document has loaded in its web view (an origin of its own, which Playwright can enter). */
async function documentShown(page) {
  const handle = await topLayer(page).locator('iframe[data-web-view]').elementHandle({ timeout: STEP_TIMEOUT });
  for (let tries = 0; tries < 200; tries += 1) {
    const content = await handle.contentFrame();
    const ready = await content
      ?.evaluate(() => document.readyState === 'complete' && document.body !== null && document.body.childElementCount > 0)
      .catch(() => false);
    if (ready) return;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
  }
  throw new Error('the custom page did not show its document');
}

async function openDrawer(page) {
  await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).tap({ timeout: STEP_TIMEOUT });
  const paper = page.locator('.MuiDrawer-paper');
  await paper.waitFor({ timeout: STEP_TIMEOUT });
  await settle(page, paper);
  return paper;
}

async function fromDrawer(page, title) {
  const paper = await openDrawer(page);
  await paper.getByRole('button', { name: title, exact: true }).first().tap({ timeout: STEP_TIMEOUT });
  await paper.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
}

/** Each screen starts from a fresh start of the app and goes where a user would tap. */
function screensOf(app) {
  const screens = [
    {
      name: 'dashboard',
      go: async (page) => {
        await waitForTop(page, app.homeRoute);
        await settle(page, topLayer(page));
      },
    },
    app.customPage && {
      name: 'custom-page',
      go: async (page) => {
        await fromDrawer(page, app.customPage);
        await waitForTop(page, Object.keys(app.routes).find((route) => app.routes[route] === app.customPage) ?? null);
        await documentShown(page);
        await settle(page, topLayer(page));
      },
    },
    { name: 'drawer', go: async (page) => void (await openDrawer(page)) },
    {
      name: 'about',
      go: async (page) => {
        const button = topLayer(page).getByRole('button', { name: 'About', exact: true });
        if (await button.count()) await button.tap({ timeout: STEP_TIMEOUT });
        else if (app.about) await fromDrawer(page, app.about);
        await waitForTop(page, '/about');
        await settle(page, topLayer(page));
      },
    },
    app.hasShop && {
      name: 'search',
      go: async (page) => {
        await topLayer(page).getByRole('button', { name: 'Search', exact: true }).tap({ timeout: STEP_TIMEOUT });
        const field = topLayer(page).getByRole('textbox', { name: 'Search' });
        await field.fill('tea');
        await field.press('Enter');
        const results = topLayer(page).locator('[data-search-layer="results"] [data-search-result]');
        await results.first().waitFor({ timeout: STEP_TIMEOUT });
        await settle(page, results.last());
        // Focus goes to the first result for those who listen; a listing shows the list as a finger leaves it.
        await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
      },
    },
  ];
  return screens.filter(Boolean);
}

/** Writes `<app>--<size>--<screen>.png` for every app, size and screen; resolves with the files. */
export async function writeStoreShots({ origin, apps, sizes, dir, log = console.log }) {
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const written = [];
  try {
    for (const app of apps) {
      for (const size of sizes) {
        for (const screen of screensOf(app)) {
          const context = await browser.newContext({
            viewport: { width: size.width, height: size.height },
            deviceScaleFactor: size.scale,
            isMobile: true,
            hasTouch: true,
            locale: 'en-US',
          });
          try {
            const page = await context.newPage();
            await page.goto(origin + frameAddress(app.name, { platform: size.platform, ...QUIET }));
            await waitForTop(page, app.homeRoute);
            await screen.go(page);
            const shown = await page.evaluate(() => [...document.querySelectorAll('.route-layer')].at(-1)?.dataset.route ?? '');
            const file = join(dir, `${app.name}--${size.id}--${screen.name}.png`);
            // The app draws a scroll bar that stays (phones fade theirs out); a listing shows none.
            const png = await page.screenshot({ animations: 'disabled', caret: 'hide', style: SHOT_STYLE });
            await sharp(png).flatten({ background: '#ffffff' }).removeAlpha().png().toFile(file);
            written.push(file);
            log(`[gallery] ${file} shows ${shown}`);
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return written;
}
