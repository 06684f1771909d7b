import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { fileUnder, sendFile, startFileServer } from '../../tools/serve/file-server.mjs';
import { chromiumLaunchOptions } from '../../tools/test/chromium.mjs';

export interface DeviceLogEntry {
  channel: string;
  name: string;
  data: unknown;
  at: number;
}

export const PHONE = { width: 390, height: 844 } as const;

export const SCREENSHOT_DIR = 'test-results/screenshots';

/** How a test's server changes a build as it serves it; without either hook it serves the build as it is. */
export interface BuildTransform {
  /** The file to read for a request's path (`/` asks for `/index.html`); undefined answers 404. */
  readonly path?: (path: string) => string | undefined;
  /** The body of a text file (HTML, scripts, styles, the manifest) as it is served. */
  readonly text?: (body: string, file: string) => string;
}

/**
 * Serves a build on localhost the way a plain static host does, nothing cached, changed as the
 * test's transform says (a new deployment, a broken one). Close it when the file's tests are done.
 */
export async function serveBuild(transform: BuildTransform, build = 'dist-test'): Promise<{ origin: string; close(): Promise<void> }> {
  const root = resolve(build);
  return startFileServer(
    (request, response) => {
      const asked = new URL(request.url ?? '/', 'http://localhost').pathname;
      const name = transform.path ? transform.path(asked === '/' ? '/index.html' : asked) : asked === '/' ? '/index.html' : asked;
      sendFile(request, response, name === undefined ? undefined : fileUnder(root, name), { text: transform.text });
    },
    { host: '127.0.0.1' },
  );
}

/** One browser per test file; each test opens its own context (fresh storage, fresh app). */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch(chromiumLaunchOptions());
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

export interface OpenOptions {
  /** Page-address parameters of the test surface, such as { platform: 'ios', splash: '0' }. */
  readonly params?: Record<string, string>;
  readonly locale?: string;
  readonly viewport?: { width: number; height: number };
  /** Runs before the app loads (route interception and the like). */
  readonly before?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Open a blank page first, so "leaving the app" has somewhere to go. */
  readonly withPreviousPage?: boolean;
  /** Which served app to open: the first sample app unless told. */
  readonly app?: 'pebble' | 'lantern';
}

export function appUrl(params: Record<string, string> = {}, app: OpenOptions['app'] = 'pebble'): string {
  const url = new URL(inject(app === 'lantern' ? 'lanternUrl' : 'baseUrl'));
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    locale: options.locale ?? 'en-US',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await options.before?.(page, context);
  if (options.withPreviousPage) await page.goto(BEFORE_THE_APP);
  // An interstitial comes up whenever its load happens to finish before a navigation; tests about
  // other things keep it out unless they choose the ad outcome themselves.
  await page.goto(appUrl({ ads: 'interstitial:nofill', ...options.params }, options.app));
  return { page, context };
}

export function deviceLog(page: Page, channel?: string): Promise<DeviceLogEntry[]> {
  return page.evaluate((ch) => (window.deviceLog ?? []).filter((e) => ch === undefined || e.channel === ch) as DeviceLogEntry[], channel);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}

/** The name of the route whose page is on top. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll<HTMLElement>('.route-layer');
    return layers.length ? (layers[layers.length - 1]!.dataset.route ?? null) : null;
  });
}

let topRouteWaits = 0;

export async function waitForTopRoute(
  page: Page,
  route: string,
  timeout = 10_000,
  { whileItsCodeLoads = false }: { readonly whileItsCodeLoads?: boolean } = {},
): Promise<void> {
  // Each wait counts its own frames under its own mark in the page, so two waits at once (a test's
  // and its route handler's) leave each other's count alone, and a reload between the polls (a new
  // window, no counts) starts it from nothing.
  topRouteWaits += 1;
  await page.waitForFunction(
    ({ route, whileItsCodeLoads, wait }) => {
      const layers = document.querySelectorAll<HTMLElement>('.route-layer');
      const top = layers[layers.length - 1];
      // On top once its code has come and it has moved in: boxes and colours read during the
      // motion are not where they stay, and the motion starts only once the page has content,
      // so it must hold still for a few frames in a row. A test about the wait itself takes the
      // page while its code is still coming.
      const loaded = whileItsCodeLoads || (top !== undefined && top.dataset.pending === undefined && top.childElementCount > 0);
      const settled = top?.dataset.route === route && loaded && top.getAnimations().length === 0;
      const counts = ((window as { settledFrames?: Record<number, number> }).settledFrames ??= {});
      counts[wait] = settled ? (counts[wait] ?? 0) + 1 : 0;
      return counts[wait] >= 3;
    },
    { route, whileItsCodeLoads, wait: topRouteWaits },
    { timeout, polling: 'raf' },
  );
}

/** A page the browser shows before the app, so leaving the app has somewhere to go. */
export const BEFORE_THE_APP = 'data:text/html,<title>Before the app</title>';

export const HOME_ROUTE = '/dashboard_1670489928_7968b9418a';

/** Pebble Quest Notes' custom pages, in the definition's order: the dashboard's cards and the drawer's rows. */
export const PAGE_TITLES = [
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
export const INTRO_ROUTE = '/custompage_1670490489_5175842768';

/** Lets the page render `count` more frames: the positive sign that whatever was queued has run. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }, count);
}

export interface SettleOptions {
  /** Readings in a row that must agree. */
  readonly frames?: number;
  readonly timeout?: number;
}

/**
 * Waits until an element is there to be read as it stays: present and shown, its page's code
 * loaded, nothing moving in it or carrying it (no running animation or transition on it, inside it
 * or on a parent: a dialog fades in on its container, a drawer slides its paper), and its box the
 * same over several readings in a row. Endless animations (a spinner, a placeholder's pulse) are the
 * element's resting state, not a motion that ends, so they do not count. Colours, axe, boxes and taps
 * into something that moves in all read after it.
 */
export async function waitForSettled(locator: Locator, { frames = 3, timeout = 10_000 }: SettleOptions = {}): Promise<void> {
  await locator.waitFor({ timeout });
  const deadline = Date.now() + timeout;
  let last = '';
  let same = 0;
  let reading = '';
  while (same < frames) {
    if (Date.now() > deadline) throw new Error(`${locator} did not settle: last reading ${reading}`);
    reading = await locator.evaluate(
      (element) =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => {
            const moving = (animation: Animation) =>
              (animation.playState === 'running' || animation.pending) && animation.effect?.getTiming().iterations !== Infinity;
            const running = element.getAnimations({ subtree: true }).filter(moving).length;
            let carried = 0;
            for (let parent = element.parentElement; parent; parent = parent.parentElement) {
              carried += parent.getAnimations().filter(moving).length;
            }
            const codeComing = element.closest('[data-pending]') !== null || element.querySelector('[data-pending]') !== null;
            const box = element.getBoundingClientRect();
            const shown = box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
            resolve(JSON.stringify({ running, carried, codeComing, shown, box: [box.x, box.y, box.width, box.height] }));
          }),
        ),
      undefined,
      { timeout: Math.max(1, deadline - Date.now()) },
    );
    const { running, carried, codeComing, shown } = JSON.parse(reading) as Record<string, unknown>;
    const still = running === 0 && carried === 0 && !codeComing && shown === true;
    same = still && reading === last ? same + 1 : still ? 1 : 0;
    last = reading;
  }
}

/** Waits until the dialog of that accessible name is open and settled, and returns it. */
export async function waitForDialog(page: Page, name: string | RegExp, options?: SettleOptions): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await waitForSettled(dialog, options);
  return dialog;
}
