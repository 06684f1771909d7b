import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, PHONE, screenshot, serveBuild, sharedBrowser, topRoute, waitForTopRoute } from './support';
import { waitForHeading } from './web-content';

const browser = sharedBrowser();

// The test build with its About page moved off "/about", as a definition the validator never saw
// could have it: the About entries still push "/about" by name.
const ABOUT_RECORD = 'kind:`AboutActivity`,route:`/about`';
let moved = 0;
let server: Awaited<ReturnType<typeof serveBuild>> | undefined;
beforeAll(async () => {
  server = await serveBuild({
    text: (body) => {
      if (!body.includes(ABOUT_RECORD)) return body;
      moved += 1;
      return body.replace(ABOUT_RECORD, 'kind:`AboutActivity`,route:`/about_moved`');
    },
  });
});
afterAll(() => server?.close());

const aboutLines = async (page: Page) => (await deviceLog(page, 'log')).filter((entry) => String(entry.data).includes('"/about"')).length;

describe('a definition whose About page is not at "/about"', () => {
  it('keeps the app up when the app bar or the drawer asks for About, and says so in the developer log', async () => {
    const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server!.origin}/?splash=0&ads=interstitial:nofill`);
    await waitForTopRoute(page, HOME_ROUTE);
    expect(moved).toBe(1);

    await page.getByRole('button', { name: 'About' }).first().tap();
    await expect.poll(() => aboutLines(page)).toBe(1);
    expect(await topRoute(page)).toBe(HOME_ROUTE);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const about = page.locator('[data-drawer-about]');
    await about.waitFor();
    await about.tap();
    await expect.poll(() => aboutLines(page)).toBe(2);
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'hidden' });
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    await screenshot(page, 'missing-about-dashboard-after-about');
    // The app still answers: a card opens its page.
    await page.getByText('Introduction').first().tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await waitForHeading(page, 'Introduction');
    await screenshot(page, 'missing-about-card-opens');

    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
