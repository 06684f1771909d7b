// The screens a user meets in each sample app, reached by tapping as a user would; the touch-target
// and large-text tests walk the same ones.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { GREEN, HOME as LANTERN_HOME, openLantern, top } from './lantern-support';
import { HOME_ROUTE, INTRO_ROUTE, openApp, waitForTopRoute, waitForSettled, type OpenOptions } from './support';
import { topHeading } from './web-content';

export type SampleApp = 'pebble' | 'lantern';

const HOMES: Record<SampleApp, string> = { pebble: HOME_ROUTE, lantern: LANTERN_HOME };
const CUSTOM_PAGES: Record<SampleApp, { card: string; route: string }> = {
  pebble: { card: 'Introduction', route: INTRO_ROUTE },
  lantern: { card: 'Brewing green tea', route: GREEN },
};

export async function openSampleApp(
  browser: Browser,
  app: SampleApp,
  options: Pick<OpenOptions, 'viewport' | 'locale'> & { readonly before?: (context: BrowserContext) => Promise<void> } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const before = async (_page: Page, context: BrowserContext) => options.before?.(context);
  const opened =
    app === 'lantern'
      ? await openLantern(browser, { ...options, before })
      : await openApp(browser, { ...options, params: { splash: '0' }, before });
  await waitForTopRoute(opened.page, HOMES[app]);
  await opened.page.locator('[data-card="page"] img').first().waitFor();
  return opened;
}

export async function openDrawer(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  const paper = page.locator('.MuiDrawer-paper');
  await expect.poll(async () => (await paper.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  await waitForSettled(paper);
}

export async function openCustomPage(page: Page, app: SampleApp): Promise<void> {
  const { card, route } = CUSTOM_PAGES[app];
  const button = top(page).getByRole('button', { name: card, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await waitForTopRoute(page, route);
  await expect.poll(() => topHeading(page)).not.toBeNull();
}

export async function openAbout(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'About', exact: true }).tap();
  await waitForTopRoute(page, '/about');
  await top(page)
    .getByText(/^VERSION /)
    .waitFor();
}

export async function openSearchField(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).tap();
  await waitForSettled(top(page).locator('[data-search-overlay="open"] input'));
}

export async function showSearchResults(page: Page, text: string): Promise<void> {
  await openSearchField(page);
  const field = top(page).getByRole('textbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
  await top(page).locator('[data-search-layer="results"]').getByRole('button').first().waitFor();
}

export async function openSwitcherPanel(page: Page): Promise<void> {
  const label = top(page).locator('[data-shop-switcher]');
  await expect.poll(() => label.textContent()).toContain('EUR');
  await label.tap();
  const panel = page.getByRole('dialog', { name: 'Language and currency' });
  await panel.getByRole('combobox').waitFor();
  await panel.getByRole('button', { name: 'Try load again' }).waitFor();
  await waitForSettled(panel);
}
