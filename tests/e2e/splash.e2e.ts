import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BEFORE_THE_APP,
  deviceLog,
  HOME_ROUTE,
  nextFrames,
  openApp,
  screenshot,
  sharedBrowser,
  topRoute,
  waitForTopRoute,
  type DeviceLogEntry,
} from './support';

const browser = sharedBrowser();
const PING = '**/v3/ping/**';

function fulfillJson(route: Route, json: unknown) {
  // The ping host is another origin than the app.
  return route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(json),
  });
}

async function entryAt(page: Page, channel: string, name: string): Promise<DeviceLogEntry> {
  await page.waitForFunction(([c, n]) => (window.deviceLog ?? []).some((e) => e.channel === c && e.name === n), [channel, name] as const, {
    timeout: 10_000,
  });
  return (await deviceLog(page, channel)).find((e) => e.name === name)!;
}

/** When the splash asked the home page to open (the navigation event the gate logs). */
async function exitAt(page: Page): Promise<number> {
  await waitForTopRoute(page, HOME_ROUTE);
  const navigations = (await deviceLog(page, 'analytics')).filter((e) => e.name === 'v3-navigation');
  expect(navigations.map((e) => e.data)).toEqual([{ to: 'DashboardActivity' }]);
  return navigations[0]!.at;
}

describe('splash screen', () => {
  it('shows the picture, logo and indicator where the picture puts them', async () => {
    // A long remote duration keeps the splash up while it is read: on a busy machine the 3 to 5 s
    // without an answer, counted from the page's start, can be over before the reads are.
    const { page, context } = await openApp(browser(), {
      before: async (p) => {
        await p.route(PING, (route) => fulfillJson(route, { isEnabled: true, splashDelayMin: 20_000, splashDelayMax: 20_000 }));
      },
    });
    await waitForTopRoute(page, '/splash');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(splash.isVisible()).resolves.toBe(true);
    const logo = page.getByRole('img', { name: 'App logo' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[alt="App logo"]');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    expect(await logo.boundingBox()).toEqual({ x: 155, y: 382, width: 80, height: 80 });
    await expect(page.getByRole('progressbar', { name: 'Loading' }).isVisible()).resolves.toBe(true);
    // The spinner itself rotates; its square is what the alignment places.
    const box = (await page.getByTestId('splash-indicator').boundingBox())!;
    // Centred horizontally, at picture row 1820 of the 1512 × 2688 picture covering a 390 × 844 screen.
    expect(box.width).toBe(40);
    expect(box.x + box.width / 2).toBeCloseTo(195, 0);
    expect(box.y).toBeCloseTo(((844 - 40) * (1 + (2 * 1820) / 2688 - 1)) / 2, 0);
    // The splash picture is a content element, in WebP at a width the screen needs, the PNG kept as fallback.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="splash-picture"]');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    const picture = await page
      .getByTestId('splash-picture')
      .evaluate((img: HTMLImageElement) => ({ current: img.currentSrc, fallback: img.src }));
    expect(picture.current).toMatch(/splash_1683552193424-\d+\.webp$/);
    expect(await page.evaluate((url) => fetch(url).then((r) => r.ok && r.headers.get('content-type')), picture.fallback)).toBe('image/png');
    // One pixel short of the bottom, so that it counts as the page's largest paint (see the splash view).
    expect(await page.getByTestId('splash-picture').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 843 });
    await screenshot(page, 'splash-showing');
    await context.close();
  });

  it('ends within 3 to 5 s without a ping answer, and is gone from the stack', async () => {
    const { page, context } = await openApp(browser(), {
      withPreviousPage: true,
      before: async (p) => {
        await p.route(PING, (route) => route.abort('connectionrefused'));
      },
    });
    // The splash hid the system bars: it was up, however briefly a busy machine let it be seen.
    const hidden = await entryAt(page, 'systemBars', 'hide');
    await expect.poll(async () => (await deviceLog(page, 'ping')).map((e) => e.name)).toEqual(['request', 'error']);

    const exit = await exitAt(page);
    // The markup splash shows from the page's start, and the wait counts from there: never before
    // the shortest local wait after it. A wait that never ends fails the wait for the home page.
    const shownAt = await page.evaluate(() => performance.timeOrigin);
    expect(exit - shownAt).toBeGreaterThanOrEqual(3000);
    expect(exit).toBeGreaterThan(hidden.at);
    const shown = await entryAt(page, 'systemBars', 'show');
    expect(shown.at).toBeGreaterThanOrEqual(exit);
    expect(await page.locator('.route-layer').count()).toBe(1);
    await screenshot(page, 'splash-replaced-by-dashboard');

    await page.goBack();
    await page.waitForURL((url) => url.protocol === 'data:');
    expect(page.url()).toBe(BEFORE_THE_APP);
    await context.close();
  });

  // The page's markup shows the splash from the first byte, so a remote duration counts from the
  // page's start: one that has run out by the time it arrives ends the splash at once, long
  // before the local wait of at least 3 s, rather than a whole duration after the answer.
  it('ends at once when a 1000 ms remote duration arrives after 1000 ms have passed', async () => {
    const { page, context } = await openApp(browser(), {
      before: async (p) => {
        await p.route(PING, async (route) => {
          // The splash is up and, by the page's own clock, the duration is over; the test never sleeps.
          await p.waitForFunction(
            () => performance.now() >= 1200 && (window.deviceLog ?? []).some((e) => e.channel === 'systemBars' && e.name === 'hide'),
          );
          await fulfillJson(route, { isEnabled: true, splashDelayMin: 1000, splashDelayMax: 1000 });
        });
      },
    });
    const hidden = await entryAt(page, 'systemBars', 'hide');
    const answer = await entryAt(page, 'ping', 'answer');
    expect(answer.data).toEqual({ isEnabled: true, splashDelayMin: 1000, splashDelayMax: 1000 });
    const applied = await entryAt(page, 'ping', 'splashDelay');
    expect(applied.data).toBe(1000);
    const exit = await exitAt(page);
    const shownAt = await page.evaluate(() => performance.timeOrigin);
    expect(applied.at - shownAt).toBeGreaterThanOrEqual(1200);
    expect(hidden.at).toBeLessThanOrEqual(applied.at);
    expect(exit).toBeGreaterThanOrEqual(applied.at);
    // Counted from the answer, the exit would come a whole duration after it.
    expect(exit - applied.at).toBeLessThan(1000);
    await context.close();
  });

  it('ignores a ping answer that arrives after the splash has ended', async () => {
    const { page, context } = await openApp(browser(), {
      before: async (p) => {
        await p.route(PING, async (route) => {
          await waitForTopRoute(p, HOME_ROUTE);
          await fulfillJson(route, { splashDelayMin: 1000, splashDelayMax: 1000 });
        });
      },
    });
    await exitAt(page);
    await entryAt(page, 'ping', 'splashDelay');
    await nextFrames(page, 5);
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    expect(await page.locator('.route-layer').count()).toBe(1);
    const navigations = (await deviceLog(page, 'analytics')).filter((e) => e.name === 'v3-navigation');
    expect(navigations).toHaveLength(1);
    expect((await deviceLog(page, 'ping')).filter((e) => e.name === 'error')).toEqual([]);
    await context.close();
  });
});
