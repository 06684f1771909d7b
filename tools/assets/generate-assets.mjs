// Regenerates the packaged assets of "Pebble Quest Notes": guide pages, card art, splash, logo
// and the offline error page. Pictures are drawn as SVG and photographed by a headless Chromium
// so they can be rebuilt on any machine without image tools or binary sources in the repo.
//
//   node tools/assets/generate-assets.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../test/chromium.mjs';
import { CARD_HEIGHT, CARD_WIDTH, cards } from './generate-assets/cards.mjs';
import { LOGO_SIZE, logo } from './generate-assets/logo.mjs';
import { cleanedPng } from './generate-assets/clean-png.mjs';
import { errorPageHtml, extraDocuments, pageHtml, pages } from './generate-assets/pages.mjs';
import { SPLASH_HEIGHT, SPLASH_WIDTH, splash } from './generate-assets/splash.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const packaged = join(root, 'apps', 'pebble-quest-notes', 'packaged');
const downloaded = join(packaged, 'downloaded_assets');

// JPEG at this quality keeps gradients free of visible blocking while staying well under the
// per-card size budget.
const JPEG_QUALITY = 82;

const written = [];

async function save(path, data) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  written.push([relative(root, path), data.length]);
}

async function photograph(page, markup, { width, height, path, transparent = false }) {
  await page.setViewportSize({ width, height });
  const background = transparent ? 'transparent' : '#000';
  await page.setContent(
    `<!DOCTYPE html><html><head><style>html,body{margin:0;padding:0;background:${background};overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  // Text in the splash relies on system fonts; wait so the first paint is not a fallback face.
  await page.evaluate(() => document.fonts.ready);
  const clip = { x: 0, y: 0, width, height };
  if (path.endsWith('.jpg')) {
    await save(path, await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip }));
    return;
  }
  const shot = await page.screenshot({ type: 'png', clip, omitBackground: transparent });
  // On busy pictures the cleanup gains nothing, so keep whichever encoding came out smaller.
  const cleaned = await cleanedPng(shot);
  await save(path, cleaned.length < shot.length ? cleaned : shot);
}

async function main() {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    for (const entry of pages) {
      const folder = join(downloaded, `custompage_${entry.id}`);
      await photograph(page, cards[entry.art](), {
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        path: join(folder, entry.card),
      });
      await save(join(folder, 'index.html'), Buffer.from(pageHtml(entry)));
    }
    for (const doc of extraDocuments) await save(join(downloaded, doc.path), Buffer.from(doc.html));
    await photograph(page, splash(), {
      width: SPLASH_WIDTH,
      height: SPLASH_HEIGHT,
      path: join(downloaded, 'splash_1683552193424.png'),
    });
    await photograph(page, logo(), {
      width: LOGO_SIZE,
      height: LOGO_SIZE,
      path: join(downloaded, 'file_1683548504124.png'),
      transparent: true,
    });
    await save(join(packaged, 'assets', 'sys_brivona_error_page.html'), Buffer.from(errorPageHtml()));
  } finally {
    await browser.close();
  }
  for (const [path, size] of written) console.log(`${String(size).padStart(8)}  ${path}`);
}

await main();
