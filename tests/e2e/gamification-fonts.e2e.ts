// A promotion's fonts as the font service gives them: a local stand-in answers for its CSS API and
// its file host, serving a face the app bundles for another family (Lato), so the text's real face
// tells where it came from.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { banner, bannerAnswer, openPage } from './gamification-support';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();

const RULES_HOST = 'https://fonts.googleapis.com';
const FILES_HOST = 'https://fonts.gstatic.com';
const STAND_IN_FACE = readFileSync('node_modules/@fontsource/lato/files/lato-latin-400-normal.woff2');
const CORS = { 'access-control-allow-origin': '*' };

interface FontService {
  /** The CSS API requests as the stand-in saw them, and the files it was asked for. */
  readonly rules: string[];
  readonly files: string[];
  reachable: boolean;
}

/** Answers like the service: one face rule per requested family and weight, naming a file of the host. */
async function standInFontService(context: BrowserContext, reachable: boolean): Promise<FontService> {
  const seen: FontService = { rules: [], files: [], reachable };
  await context.route(`${RULES_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    seen.rules.push(url.pathname + url.search);
    if (!seen.reachable) return route.abort('internetdisconnected');
    const [family = '', axis] = url.searchParams.get('family')!.split(':');
    const weight = axis?.match(/wght@(\d+)$/)?.[1] ?? '400';
    const file = `${FILES_HOST}/s/${family.toLowerCase().replace(/ /g, '')}/v1/stand-in-${weight}.woff2`;
    const css = `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url(${file}) format('woff2'); }`;
    await route.fulfill({ contentType: 'text/css; charset=utf-8', body: css, headers: CORS });
  });
  await context.route(`${FILES_HOST}/**`, async (route) => {
    seen.files.push(new URL(route.request().url()).pathname);
    if (!seen.reachable) return route.abort('internetdisconnected');
    await route.fulfill({ contentType: 'font/woff2', body: STAND_IN_FACE, headers: CORS });
  });
  return seen;
}

async function openWithFonts(answer: unknown, reachable = true, params: Record<string, string> = {}) {
  let service: FontService | undefined;
  const opened = await openApp(browser(), {
    params: { splash: '0', gamificationTick: '200', gamification: JSON.stringify(answer), ...params },
    before: async (page, context) => {
      service = await standInFontService(context, reachable);
      // Anything the page's security policy blocks is collected, so a test can say nothing was.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { policyViolations: string[] }).policyViolations = seen;
        document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
      });
    },
  });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  return { ...opened, service: service! };
}

const policyViolations = (page: Page) => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
const crashReports = async (page: Page) => (await deviceLog(page, 'crash')).filter((entry) => entry.name === 'report');

/** The faces the browser really draws a node's text in (their own names, not the CSS family). */
async function facesDrawn(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

const TITLE = '[data-gamification="banner"] h2';
const titleFamily = (page: Page) =>
  banner(page)
    .locator('h2')
    .evaluate((node) => getComputedStyle(node).fontFamily);

describe('gamification fonts', () => {
  it('draws a family of the catalogue that the app does not bundle from the font service', async () => {
    const { page, context, service } = await openWithFonts(bannerAnswer({ titleFonts: 'Lobster' }));
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).waitFor();
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Lobster' && face.status === 'loaded'),
    );
    expect(await page.evaluate(() => document.fonts.check('700 18px Lobster'))).toBe(true);
    expect(await titleFamily(page)).toMatch(/^"?Lobster"?, "?Roboto"?,/);
    expect(await facesDrawn(page, TITLE)).toEqual(['Lato']);
    // Lobster has one face, 400; the title's 700 asks for it rather than for a weight it lacks.
    expect(service.rules).toEqual(['/css2?family=Lobster&display=swap']);
    expect(service.files).toEqual(['/s/lobster/v1/stand-in-400.woff2']);
    await screenshot(page, 'gamification-font-lobster');
    expect(await policyViolations(page)).toEqual([]);
    expect(await crashReports(page)).toEqual([]);
    await context.close();
  });

  it('draws a known family in the bundled face when the font service cannot be reached, reporting nothing', async () => {
    const { page, context, service } = await openWithFonts(bannerAnswer({ titleFonts: 'Lobster' }), false);
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).waitFor();
    await expect.poll(() => service.rules.length).toBeGreaterThan(0);
    // The title's own weight of the bundled face comes once the service has failed it.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Roboto' && face.weight === '700' && face.status === 'loaded'),
    );
    expect(await titleFamily(page)).toMatch(/^"?Lobster"?, "?Roboto"?,/);
    expect(await facesDrawn(page, TITLE)).toEqual(['Roboto']);
    expect(await banner(page).getByRole('heading', { name: 'Collect the pebble badge' }).isVisible()).toBe(true);
    await screenshot(page, 'gamification-font-offline');
    expect(await crashReports(page)).toEqual([]);
    await context.close();
  });

  it('draws the family offline once the worker has kept what the font service sent', async () => {
    const { page, context, service } = await openWithFonts(bannerAnswer({ titleFonts: 'Lobster' }), true, { sw: '1' });
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === 'offlineReady'), null, {
      timeout: 30_000,
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).waitFor();
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Lobster' && face.status === 'loaded'),
    );
    expect(service.files).toHaveLength(1);

    // Routed requests never reach the network, so going offline is the stand-in's to say too.
    service.reachable = false;
    await context.setOffline(true);
    await page.reload();
    await waitForTopRoute(page, HOME_ROUTE);
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).waitFor();
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Lobster' && face.status === 'loaded'),
    );
    expect(await facesDrawn(page, TITLE)).toEqual(['Lato']);
    // The rules are asked for again (to revalidate them), the file never.
    expect(service.files).toHaveLength(1);
    expect(await crashReports(page)).toEqual([]);
    await context.close();
  });

  it('leaves out only the element for a family outside the catalogue, reporting it once', async () => {
    const { page, context, service } = await openWithFonts(bannerAnswer({ titleFonts: 'Lobstar' }));
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await expect.poll(async () => (await crashReports(page)).length).toBe(1);
    expect(JSON.stringify((await crashReports(page))[0]!.data)).toContain('Unknown font family: Lobstar');
    const requests = (await deviceLog(page, 'gamification')).filter((entry) => entry.name === 'request').length;
    await expect
      .poll(async () => (await deviceLog(page, 'gamification')).filter((entry) => entry.name === 'request').length)
      .toBeGreaterThanOrEqual(requests + 2);
    expect(await crashReports(page)).toHaveLength(1);
    expect(await page.locator('[data-gamification]').count()).toBe(0);
    expect(await page.getByRole('main', { name: 'Web view page' }).locator('h1').textContent()).toBe('Introduction');
    expect(service.rules).toEqual([]);
    await context.close();
  });
});
