// What the browser tests of web content share: the top page's document and its links.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { HOME_ROUTE, INTRO_ROUTE, openApp, waitForSettled, waitForTopRoute } from './support';
import type { Browser } from 'playwright-core';

export const INSTALLATION_ROUTE = '/custompage_1670490804_bafb5c567b';
export const ZUVORUZUR_ROUTE = '/custompage_1670490849_523ea958f4';

/** The document shown in the top page's web view. */
export function topFrame(page: Page) {
  return page.locator('.route-layer').last().frameLocator('iframe[data-web-view]');
}

/** The heading of the document in the top page's web view, once it has loaded; null before. */
export async function topHeading(page: Page): Promise<string | null> {
  // The document lives in an origin of its own: the app's page cannot look into it, the test can.
  const frame = await page.locator('.route-layer').last().locator('iframe[data-web-view]').elementHandle();
  const content = await frame?.contentFrame();
  if (!content) return null;
  try {
    return await content.evaluate(() => (document.readyState === 'complete' ? (document.querySelector('h1')?.textContent ?? null) : null));
  } catch {
    return null; // the document was being replaced
  }
}

export async function waitForHeading(page: Page, heading: string): Promise<void> {
  await expect.poll(() => topHeading(page), { timeout: 10_000 }).toBe(heading);
}

export async function layerCount(page: Page): Promise<number> {
  return page.locator('.route-layer').count();
}

export async function openIntroduction(browser: Browser, params: Record<string, string> = {}) {
  const opened = await openApp(browser, { params: { splash: '0', ...params }, withPreviousPage: true });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  await opened.page.getByText('Introduction', { exact: true }).first().tap();
  await waitForTopRoute(opened.page, INTRO_ROUTE);
  await waitForHeading(opened.page, 'Introduction');
  return opened;
}

/**
 * Taps a link in the top page's document once that page has moved in: a tap into a frame is aimed
 * in the app's coordinates, and the frame's own checks cannot see its page still sliding.
 */
export async function tapLink(page: Page, id: string): Promise<void> {
  await topPageSettled(page);
  await topFrame(page).locator(`#${id}`).tap();
}

/** The top page has moved in and holds still: what a tap into its document waits for. */
export const topPageSettled = (page: Page) => waitForSettled(page.locator('.route-layer').last());

export const pressAppBarBack = (page: Page) => page.locator('.route-layer').last().getByRole('button', { name: 'Back' }).tap();
export const pressBrowserBack = (page: Page) => page.goBack().then(() => undefined);
