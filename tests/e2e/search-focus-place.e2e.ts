import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GREEN, HOME, openLantern, releasable, SHOP, top } from './lantern-support';
import { PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';

// Search in Lantern Tea House as a phone user meets it: the field takes the typing at once, and
// whatever the search has to say sits in the middle of what is left of the screen.
const browser = sharedBrowser();
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).tap();
  await top(page).locator('[data-search-overlay="open"]').waitFor();
}

/** Types with the keyboard alone: whatever has the focus gets the keys. */
async function typeAndSubmit(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

interface Placement {
  readonly inViewport: boolean;
  readonly offCentreX: number;
  readonly offCentreY: number;
}

/** Where the state's content sits against the visible part of the page under the app bar. */
async function placement(page: Page): Promise<Placement> {
  const content = top(page).locator('[data-search-state] > *').first();
  await content.waitFor();
  // The search bar slides and the state follows the visible area, so read it once the state and the
  // app bar have stayed put for a few frames (the spinner's turning leaves its middle where it is).
  await content.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const header = element.closest('.route-layer')!.querySelector('header')!;
        const middle = (box: DOMRect) => [Math.round(box.left + box.right), Math.round(box.top + box.bottom)];
        const where = () => JSON.stringify([middle(element.getBoundingClientRect()), header.getBoundingClientRect().bottom]);
        let last = where();
        let still = 0;
        const check = () => {
          const now = where();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  return content.evaluate((element) => {
    const layer = element.closest('.route-layer')!;
    const bar = layer.querySelector('header')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const below = Math.max(bar.bottom, 0);
    const inViewport = box.top >= below && box.bottom <= window.innerHeight && box.left >= 0 && box.right <= window.innerWidth;
    return {
      inViewport,
      offCentreX: Math.round(Math.abs((box.left + box.right) / 2 - window.innerWidth / 2)),
      offCentreY: Math.round(Math.abs((box.top + box.bottom) / 2 - (below + window.innerHeight) / 2)),
    };
  });
}

describe('search', () => {
  it('takes typing as soon as it opens, on the first open and on the next', async () => {
    // The field's code comes on the first open; hold it, so the first keys land before it is there.
    const fieldCode = releasable();
    const { page, context } = await openLantern(browser(), {
      before: async (_page, context) => {
        await context.route(/\/search-field-[^/]*\.js$/, async (route) => {
          await fieldCode.promise;
          return route.fallback();
        });
      },
    });
    const field = top(page).getByRole('textbox', { name: 'Search' });
    await openSearch(page);
    await page.keyboard.type('gre');
    fieldCode.release();
    await top(page).locator('[data-search-overlay="open"] .MuiInputBase-root').waitFor();
    await page.keyboard.type('en');
    expect(await field.inputValue()).toBe('green');
    await top(page).getByRole('button', { name: 'Close search' }).tap();
    await top(page).locator('[data-search-overlay="closed"]').waitFor();

    await openSearch(page);
    await page.keyboard.type('oolong');
    expect(await field.inputValue()).toBe('oolong');
    await page.keyboard.press('Enter');
    await top(page)
      .getByRole('button', { name: /Milk oolong/ })
      .waitFor();
    await context.close();
  });

  describe.each([
    ['portrait', PHONE],
    ['landscape', LANDSCAPE],
  ])('in %s', (orientation, viewport) => {
    it.each([
      ['dashboard', HOME],
      ['custom page', GREEN],
    ])('centres each state below the app bar on the %s', async (pageName, route) => {
      const held = releasable();
      let failSearch = false;
      const { page, context } = await openLantern(browser(), {
        viewport,
        before: async (_page, context) => {
          await context.route(
            (url) => url.href.startsWith(`${SHOP}products?`),
            async (route) => {
              await held.promise;
              return failSearch ? route.abort('connectionrefused') : route.fallback();
            },
          );
        },
      });
      if (route !== HOME) {
        await top(page).locator('[data-card]').nth(1).tap();
        await waitForTopRoute(page, route);
      }
      const results = top(page).locator('[data-search-layer="results"]');

      await openSearch(page);
      await typeAndSubmit(page, 'espresso machine');
      await results.getByRole('progressbar', { name: 'Searching' }).waitFor();
      const loading = await placement(page);
      await screenshot(page, `search-state-loading-${pageName.replace(' ', '-')}-${orientation}`);

      held.release();
      await results.getByText('No matches found').waitFor();
      const empty = await placement(page);
      await screenshot(page, `search-state-empty-${pageName.replace(' ', '-')}-${orientation}`);

      failSearch = true;
      await openSearch(page);
      await typeAndSubmit(page, 'espresso cups');
      await results.getByText('Error retrieving search data').waitFor();
      const error = await placement(page);
      await screenshot(page, `search-state-error-${pageName.replace(' ', '-')}-${orientation}`);

      // Within 2 px: the middle of a box of odd height lies between device pixels.
      const placed = (where: Placement) => ({ inViewport: where.inViewport, centred: Math.max(where.offCentreX, where.offCentreY) <= 2 });
      expect([placed(loading), placed(empty), placed(error)], JSON.stringify({ loading, empty, error })).toEqual(
        Array(3).fill({ inViewport: true, centred: true }),
      );
      await context.close();
    });
  });
});
