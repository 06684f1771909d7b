/*
 * Checks product search and the currency switcher in Lantern Tea House, both when the shop's
 * server fails and when it answers. Failures are produced by intercepting the shop's requests in
 * the browser context before the app opens, so the rest of the app runs as usual. Search results
 * come from two sources, the app's own pages and the shop's products, and the tests rely on the
 * pages being listed even when the products are not.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLantern, releasable, search, SHOP, top } from './lantern-support';
import { screenshot, sharedBrowser } from './support';

// The shop side of Lantern Tea House when the shop lets the user down, and the currency the user picks.
const browser = sharedBrowser();

type Fault = 'stopped' | 'slow' | 'garbage';

/**
 * The returned promise is the life of the route handler: two of the faults settle the request,
 * while the slow one leaves it open until `held` resolves.
 */
function failSearch(fault: Fault, route: Route, held: Promise<void>): Promise<void> {
  // Without this header the browser would withhold the body from a page of another origin, and the
  // garbage case would look like an unreachable shop.
  const headers = { 'access-control-allow-origin': '*' };
  if (fault === 'stopped') return route.abort('connectionrefused');
  // The status and content type claim a good JSON answer, so the failure appears only when the
  // body is parsed.
  if (fault === 'garbage') return route.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops</html>', headers });
  // Never answered: the app gives up on its own.
  return held;
}

const results = (page: Page) => top(page).locator('[data-search-layer="results"]');

describe('shop failures and currency', () => {
  // A refused connection and one that is never answered give the same reason; only an answer that
  // arrives but cannot be parsed gets its own.
  it.each<[Fault, string]>([
    ['stopped', 'The shop could not be reached.'],
    ['slow', 'The shop could not be reached.'],
    ['garbage', "The shop's answer could not be read"],
  ])(
    'keeps the pages found when the shop is %s, says the products could not be loaded, and Try again brings them',
    async (fault, reason) => {
      // Read anew for each request, so one assignment later in the test turns the shop back on
      // without replacing the handler.
      const state = { failing: true };
      const held = releasable();
      const { page, context } = await openLantern(browser(), {
        before: async (_page, context) => {
          await context.route(
            (url) => url.href.startsWith(`${SHOP}products?`),
            (route) => (state.failing ? failSearch(fault, route, held.promise) : route.fallback()),
          );
        },
      });
      await search(page, 'tea');
      const pageResult = results(page).getByRole('button', { name: 'Brewing green tea' });
      await pageResult.waitFor();
      // Checked for the slow fault alone, because the other two can fail before the progress bar
      // could be seen.
      if (fault === 'slow') await results(page).getByRole('progressbar', { name: 'Loading more results' }).waitFor();
      const line = results(page).locator('[data-search-shop-failure]');
      // The slow case has to sit out the app's own time limit, hence 40 seconds here and 60 for
      // the whole test.
      await line.getByText(reason).waitFor({ timeout: 40_000 });
      expect(await line.textContent()).toMatch(/^Products could not be loaded\./);
      expect(await pageResult.isVisible()).toBe(true);
      expect(await results(page).getByText('Error retrieving search data').count()).toBe(0);
      await screenshot(page, `shop-search-${fault}`);

      // Has to come before the tap, since the retry sends its request straight away.
      state.failing = false;
      await line.getByRole('button', { name: 'Try again' }).tap();
      await results(page)
        .getByRole('button', { name: /Assam breakfast tea/ })
        .waitFor();
      expect(await line.count()).toBe(0);
      // Lets the handler of the slow case return before the context is closed; for the other
      // faults nothing is waiting on it.
      held.release();
      await context.close();
    },
    60_000,
  );

  it('lists prices in the currency picked, and keeps it across a restart', async () => {
    const { page, context } = await openLantern(browser());
    await search(page, 'oolong');
    const oolong = results(page).getByRole('button', { name: /Milk oolong/ });
    await oolong.waitFor();
    // The price before the switch. The same product reads ₪44.80 afterwards, four times the
    // number, so the amount is converted and not just given another sign.
    expect(await oolong.textContent()).toContain('€11.20');
    // Pages and products both listed, each under its heading.
    expect(await results(page).getByRole('heading').allTextContents()).toEqual(['Pages', 'Products']);
    await results(page)
      .locator('img')
      .last()
      .evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'shop-search-pages-and-products');

    const label = top(page).locator('[data-shop-switcher]');
    await label.tap();
    const panel = page.getByRole('dialog', { name: 'Language and currency' });
    await panel.getByRole('combobox').tap();
    await page.getByRole('option', { name: /ILS/ }).tap();
    // The open panel hides the page from the accessibility tree; the price is read once it has closed.
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    // The locator is resolved again on each poll, so it finds the result even if the list was
    // rebuilt. No new search is made: the open results change their prices.
    await expect.poll(() => oolong.textContent()).toContain('₪44.80');

    // A reload discards everything held in memory, so ILS can come back only from something the
    // app stored.
    await page.reload();
    await expect.poll(() => top(page).locator('[data-shop-switcher]').textContent()).toContain('ILS');
    await screenshot(page, 'shop-switcher-after-restart');
    await search(page, 'oolong');
    await expect
      .poll(() =>
        results(page)
          .getByRole('button', { name: /Milk oolong/ })
          .textContent(),
      )
      .toContain('₪44.80');
    await context.close();
  });

  it('marks the switcher when the currencies cannot be loaded, and the panel says so', async () => {
    const { page, context } = await openLantern(browser(), {
      before: async (_page, context) => {
        // A plain address without wildcards matches only that request, so the shop's other
        // requests go through.
        await context.route(`${SHOP}currencies`, (route) => route.abort('connectionrefused'));
      },
    });
    const label = top(page).locator('[data-shop-switcher]');
    await label.locator('[data-currency-failed]').waitFor();
    // The failure is part of the accessible name, so it also reaches users who cannot see the mark
    // on the switcher.
    expect(await label.getAttribute('aria-label')).toBe('Language and currency, Currencies could not be loaded');
    await screenshot(page, 'shop-switcher-failed');
    await label.tap();
    const panel = page.getByRole('dialog', { name: 'Language and currency' });
    await panel.getByText('Currencies could not be loaded').waitFor();
    expect(await panel.getByRole('button', { name: 'Try load again' }).count()).toBe(2);
    await screenshot(page, 'shop-switcher-panel-failed');
    await context.close();
  });
});
