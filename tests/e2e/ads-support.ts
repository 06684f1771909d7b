/*
 * These helpers start the app for advertising tests and read back what it logged. The ping request
 * is answered inside the browser context, so a test decides the answer, and opening ends once the
 * home route is on top. From then on the device log is the shared record: one helper waits in the
 * page for enough entries, the others fetch them for assertions.
 */
import type { Page } from 'playwright-core';
import { deviceLog, HOME_ROUTE, openApp, waitForTopRoute } from './support';
import type { Browser } from 'playwright-core';

export const PING = '**/v3/ping/**';

/** Opens the app with the splash on, the ping answered with `answer`, and the given ad surface. */
export async function openWithAds(
  browser: Browser,
  answer: Record<string, unknown>,
  params: Record<string, string> = {},
  viewport?: { width: number; height: number },
) {
  // Later spreads win: the caller's `params` replace the default ads setting and 150 delay, and
  // `answer` can replace the 500 splash delays.
  const opened = await openApp(browser, {
    ...(viewport ? { viewport } : {}),
    params: { ads: 'fill', adDelay: '150', ...params },
    before: async (page) => {
      await page.route(PING, (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ splashDelayMin: 500, splashDelayMax: 500, ...answer }),
        }),
      );
    },
  });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  return opened;
}

export async function adsLog(page: Page, name?: string) {
  return (await deviceLog(page, 'ads')).filter((e) => name === undefined || e.name === name);
}

/** Waits until the ads channel holds at least `count` entries named `name`. */
export async function waitForAds(page: Page, name: string, count = 1): Promise<void> {
  // The predicate runs in the page, so name and count travel as its argument; it cannot close over
  // them.
  await page.waitForFunction(
    ([n, c]) => (window.deviceLog ?? []).filter((e) => e.channel === 'ads' && e.name === n).length >= c,
    [name, count] as const,
    { timeout: 10_000 },
  );
}

export async function analytics(page: Page, name: string) {
  return (await deviceLog(page, 'analytics')).filter((e) => e.name === name);
}
