import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { top } from './lantern-support';
import {
  openAbout,
  openCustomPage,
  openDrawer,
  openSampleApp,
  openSearchField,
  openSwitcherPanel,
  showSearchResults,
  type SampleApp,
} from './screen-tour';
import { screenshot, sharedBrowser, waitForSettled } from './support';

const browser = sharedBrowser();

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="combobox"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Every control a finger can reach on the screen whose hit area is under 48 × 48 px. A control
 * drawn smaller passes when the points of a 48-px square around its centre still land on it (a
 * hit area widened past the drawn box).
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const SIDE = 48;
    const reachable = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      // The focus trap's sentinels of a modal: keyboard stops, nothing to touch.
      !element.matches('[data-testid^="sentinel"]');
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''}"`;
    const faults: string[] = [];
    for (const element of [...document.querySelectorAll(selector)].filter(reachable)) {
      let box = element.getBoundingClientRect();
      if (box.width >= SIDE && box.height >= SIDE) continue;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      box = element.getBoundingClientRect();
      const [x, y, reach] = [box.left + box.width / 2, box.top + box.height / 2, SIDE / 2 - 0.5];
      const points = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [x + dx * reach, y + dy * reach] as const));
      // Under another layer (the bar's controls under the open search field): out of a finger's reach.
      if (!element.contains(document.elementFromPoint(x, y))) continue;
      const missed = points.filter(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit === null || !element.contains(hit);
      });
      if (missed.length > 0)
        faults.push(`${name(element)}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}, ${missed.length} of 9 points miss`);
    }
    return faults;
  }, CONTROLS);
}

/** How many controls the screen offers: a screen measured empty would pass for nothing. */
function controlCount(page: Page): Promise<number> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].filter(
        (element) => element.checkVisibility() && !element.closest('[inert], [aria-hidden="true"]'),
      ).length,
    CONTROLS,
  );
}

const SCREENS: readonly [SampleApp, string, (page: Page) => Promise<void>][] = [
  ['pebble', 'dashboard', async () => {}],
  ['pebble', 'drawer', openDrawer],
  ['pebble', 'custom page', (page) => openCustomPage(page, 'pebble')],
  ['pebble', 'About', openAbout],
  ['lantern', 'dashboard', async () => {}],
  ['lantern', 'drawer', openDrawer],
  ['lantern', 'custom page', (page) => openCustomPage(page, 'lantern')],
  ['lantern', 'About', openAbout],
  ['lantern', 'search field', openSearchField],
  ['lantern', 'search results', (page) => showSearchResults(page, 'tea')],
  ['lantern', 'shop switcher', openSwitcherPanel],
  [
    'lantern',
    'currency list',
    async (page) => {
      await openSwitcherPanel(page);
      await page.getByRole('dialog', { name: 'Language and currency' }).getByRole('combobox').tap();
      await page.getByRole('option').first().waitFor();
      await waitForSettled(page.getByRole('listbox'));
    },
  ],
];

describe('touch targets', () => {
  it.each(SCREENS)('%s %s: every control takes a 48 × 48 px touch', async (app, screen, open) => {
    const { page, context } = await openSampleApp(browser(), app);
    await open(page);
    expect(await controlCount(page)).toBeGreaterThan(1);
    expect(await smallTargets(page)).toEqual([]);
    await screenshot(page, `touch-targets-${app}-${screen.replaceAll(' ', '-')}`);
    await context.close();
  });

  it('keeps the switcher drawn 60 × 40 in the bar; only its touch reaches 48 px', async () => {
    const { page, context } = await openSampleApp(browser(), 'lantern');
    const box = (await top(page).locator('[data-shop-switcher]').boundingBox())!;
    expect(box.height).toBe(40);
    expect(box.width).toBeGreaterThanOrEqual(60);
    expect(await smallTargets(page)).toEqual([]);
    await context.close();
  });
});
