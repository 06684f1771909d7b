import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICES, STORE_SIZES } from '../../tools/gallery/devices.mjs';
import { HOME_ROUTE, screenshot, sharedBrowser } from './support';

// The builder's gallery, started as `npm run gallery` is (it builds every app's preview first),
// on a free port.
const browser = sharedBrowser();
let gallery: ChildProcess | undefined;
let origin = '';

interface GalleryApp {
  readonly name: string;
  readonly title: string;
  readonly homeRoute: string;
}

function runGallery(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, ['tools/gallery/gallery.mjs', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

beforeAll(async () => {
  gallery = runGallery([], { PORT: '0' });
  origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    gallery!.stdout!.on('data', (chunk: Buffer) => {
      output += chunk;
      const address = /devices at (http:\/\/\S+?)\/$/m.exec(output);
      if (address) resolve(address[1]!);
    });
    gallery!.stderr!.on('data', (chunk: Buffer) => (output += chunk));
    gallery!.on('exit', (code) => reject(new Error(`the gallery stopped (${code}):\n${output}`)));
  });
}, 300_000);

afterAll(() => {
  gallery?.kill();
});

async function openGallery(width = 1600): Promise<{ page: Page; apps: GalleryApp[]; close(): Promise<void> }> {
  const context = await browser().newContext({ viewport: { width, height: 1000 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const apps = (await (await page.request.get(`${origin}/gallery-data.json`)).json()).apps as GalleryApp[];
  await page.locator('main[aria-busy="false"]').waitFor();
  return { page, apps, close: () => context.close() };
}

async function deviceFrame(page: Page, key: string): Promise<Frame> {
  const frame = await page.locator(`iframe[data-frame="${key}"]`).elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error(`no frame ${key}`);
  return content;
}

/** The route on top in a device frame, and the frame's writing direction. */
async function frameState(page: Page, key: string): Promise<{ top: string | null; dir: string; search: string }> {
  try {
    return await (
      await deviceFrame(page, key)
    ).evaluate(() => {
      const layers = document.querySelectorAll<HTMLElement>('.route-layer');
      const top = layers.length ? (layers[layers.length - 1]!.dataset.route ?? null) : null;
      return { top, dir: document.documentElement.dir, search: location.search };
    });
  } catch {
    return { top: null, dir: '', search: '' }; // the frame was starting
  }
}

const timeline = (page: Page, key: string) => page.locator(`[data-timeline="${key}"] li .text`).allTextContents();

describe('gallery', () => {
  it('runs every app folder on every device, the dashboard on top and the Hebrew phone right to left', async () => {
    const { page, apps, close } = await openGallery();
    expect(apps.map((app) => app.name).sort()).toEqual(readdirSync('apps').sort());
    expect(await page.locator('article[data-device]').count()).toBe(apps.length * DEVICES.length);
    for (const app of apps) {
      for (const device of DEVICES) {
        const key = `${app.name}:${device.id}`;
        await expect.poll(async () => (await frameState(page, key)).top, { timeout: 60_000 }).toBe(app.homeRoute);
        expect((await frameState(page, key)).dir).toBe(device.params.locale === 'he-IL' ? 'rtl' : 'ltr');
        const box = await page
          .locator(`iframe[data-frame="${key}"]`)
          .evaluate((node: HTMLIFrameElement) => [node.clientWidth, node.clientHeight]);
        expect(box).toEqual([device.width, device.height]);
      }
    }
    await screenshot(page, 'gallery');
    await close();
  }, 240_000);

  it('at a laptop width shows each app by its name, every panel whole, every frame started from the ping the gallery answers', async () => {
    const { page, apps, close } = await openGallery(1280);
    expect(await page.locator('section.app > h2').allTextContents()).toEqual(apps.map((app) => app.title));
    for (const app of apps) expect(app.title).not.toBe(app.name);
    for (const app of apps) {
      for (const device of DEVICES) {
        const key = `${app.name}:${device.id}`;
        await expect.poll(() => timeline(page, key), { timeout: 60_000 }).toContainEqual(expect.stringMatching(/^Ping answered /));
        expect((await timeline(page, key)).filter((line) => line.startsWith('Ping failed'))).toEqual([]);
      }
    }
    const overflow = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      cut: [...document.querySelectorAll('article.device, .panel')]
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.left < 0 || box.right > document.documentElement.clientWidth).length,
    }));
    expect(overflow).toEqual({ page: 0, cut: 0 });
    await screenshot(page, 'gallery-1280');
    await close();
  }, 240_000);

  it('says in the panel that no interstitial showed when the ping switches ads off', async () => {
    const { page, close } = await openGallery();
    const key = 'pebble-quest-notes:android';
    const device = page.locator(`article[data-app="pebble-quest-notes"][data-device="android"]`);
    await device.getByRole('combobox', { name: 'Ping answer' }).selectOption('ads-off');
    await expect
      .poll(
        async () => {
          const state = await frameState(page, key);
          return state.search.includes('ping=') && state.top === HOME_ROUTE;
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    await device.scrollIntoViewIfNeeded();
    const app = page.frameLocator(`iframe[data-frame="${key}"]`);
    await app.getByRole('button', { name: 'Introduction' }).tap();
    await expect.poll(() => timeline(page, key)).toContain('Dashboard → Introduction');
    await device.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => timeline(page, key)).toContain('Introduction → Dashboard');
    await app.getByRole('button', { name: 'Installation' }).tap();
    await expect.poll(() => timeline(page, key)).toContain('Dashboard → Installation');

    // Each navigation's decision is logged before its page goes on top, and the panel keeps that order.
    const off = 'No interstitial: ads are switched off remotely';
    const steps = await page
      .locator(`[data-timeline="${key}"] li:is([data-kind="navigation"], [data-kind="decision"]) .text`)
      .allTextContents();
    expect(steps.slice(-6)).toEqual([off, 'Dashboard → Introduction', off, 'Introduction → Dashboard', off, 'Dashboard → Installation']);
    expect(await timeline(page, key)).not.toContain('Interstitial shown');
    await device.screenshot({ path: 'test-results/screenshots/gallery-ads-off.png' });
    await close();
  }, 180_000);

  it('writes store screenshots named by app, size and screen, at the sizes the stores ask for', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'gallery-shots-'));
    const sizes = STORE_SIZES.filter((size) => ['play-phone', 'appstore-ipad-13'].includes(size.id));
    const run = runGallery(['--no-build', '--apps=lantern-tea-house', `--sizes=${sizes.map((size) => size.id).join(',')}`, '--shots', dir]);
    let output = '';
    run.stdout!.on('data', (chunk: Buffer) => (output += chunk));
    run.stderr!.on('data', (chunk: Buffer) => (output += chunk));
    const code = await new Promise<number | null>((resolve) => run.on('exit', resolve));
    expect(code, output).toBe(0);
    const screens = ['about', 'custom-page', 'dashboard', 'drawer', 'search'];
    expect(readdirSync(dir).sort()).toEqual(
      sizes.flatMap((size) => screens.map((screen) => `lantern-tea-house--${size.id}--${screen}.png`)).sort(),
    );
    for (const size of sizes) {
      for (const screen of ['dashboard', 'search']) {
        const meta = await sharp(join(dir, `lantern-tea-house--${size.id}--${screen}.png`)).metadata();
        expect([meta.width, meta.height, meta.hasAlpha]).toEqual([size.width * size.scale, size.height * size.scale, false]);
      }
      // Each shot was taken with the screen it names on top, its code in and settled.
      const shown = (screen: string) => new RegExp(`lantern-tea-house--${size.id}--${screen}\\.png shows (\\S+)`).exec(output)?.[1];
      expect(shown('about')).toBe('/about');
      expect(shown('dashboard')).toBe(shown('drawer'));
      const about = await sharp(join(dir, `lantern-tea-house--${size.id}--about.png`))
        .raw()
        .toBuffer();
      const dashboard = await sharp(join(dir, `lantern-tea-house--${size.id}--dashboard.png`))
        .raw()
        .toBuffer();
      expect(about.equals(dashboard)).toBe(false);
    }
  }, 300_000);
});
