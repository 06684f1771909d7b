// A search as a screen-reader user and a phone user meet it: the query stays readable over what it
// found, focus lands on what was found, a polite live region says how it went, and a state
// in the middle of the screen does not let the page under it scroll away.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLantern, top } from './lantern-support';
import { screenshot, sharedBrowser } from './support';

const browser = sharedBrowser();

/** The search entry is named by the app's definition, the field in the device language. */
async function searchFor(page: Page, text: string, entry = 'Search', fieldName = 'Search'): Promise<void> {
  const field = top(page).getByRole('textbox', { name: fieldName });
  await top(page).locator('header').getByRole('button', { name: entry, exact: true }).first().tap();
  await field.fill(text);
  await field.press('Enter');
}

const announcement = (page: Page) => top(page).locator('[data-search-announcement]');

/** What has focus: the field, the first result, the query over the results, or something else. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element instanceof HTMLInputElement) return `field ${element.value}`;
    if (element?.matches('[data-search-query]')) return `query ${element.textContent}`;
    if (element && element === document.querySelector('.route-layer:last-child [data-search-result]'))
      return `first result ${element.textContent}`;
    return element?.tagName.toLowerCase() ?? 'nothing';
  });
const query = (page: Page) => top(page).locator('[data-search-layer="results"] [data-search-query]');

describe('search that speaks and keeps its query', () => {
  it('after Enter the query stays readable, focus lands on the first result or the query, and the live region says how many came or that none did', async () => {
    const { page, context } = await openLantern(browser());
    await expect(announcement(page).getAttribute('aria-live')).resolves.toBe('polite');
    await searchFor(page, 'green');
    await top(page).locator('[data-search-layer="results"]').getByRole('button', { name: 'Brewing green tea' }).waitFor();
    await expect.poll(() => announcement(page).textContent()).toMatch(/^Results found: [1-9]\d*$/);
    expect(await query(page).textContent()).toBe('green');
    expect(await query(page).isVisible()).toBe(true);
    await expect.poll(() => focused(page)).toBe('first result Brewing green tea');
    await screenshot(page, 'search-query-kept-with-results');

    await searchFor(page, 'zzzzqx');
    await expect.poll(() => announcement(page).textContent()).toBe('No matches found');
    expect(await query(page).textContent()).toBe('zzzzqx');
    await expect.poll(() => focused(page)).toBe('query zzzzqx');
    await screenshot(page, 'search-query-kept-no-matches');

    // The query opens the field with it again, to change it.
    await query(page).tap();
    expect(await top(page).getByRole('textbox', { name: 'Search' }).inputValue()).toBe('zzzzqx');
    await context.close();
  }, 60_000);

  it('says it in the device language', async () => {
    const { page, context } = await openLantern(browser(), { locale: 'he-IL' });
    await searchFor(page, 'zzzzqx', 'Search', 'חיפוש');
    await expect.poll(() => announcement(page).textContent()).toBe('לא נמצאו התאמות');
    await context.close();
  }, 60_000);

  it.each([
    { name: 'portrait', viewport: { width: 412, height: 915 } },
    { name: 'landscape', viewport: { width: 915, height: 412 } },
  ])(
    'with a state showing, a fling does not scroll the page under the layer ($name)',
    async ({ viewport }) => {
      const { page, context } = await openLantern(browser(), { viewport });
      await searchFor(page, 'zzzzqx');
      await top(page).locator('[data-search-state]').getByText('No matches found').waitFor();
      const scroller = top(page).locator('[data-dashboard-scroll]');
      /** Where the page under the layer is scrolled to, once it has stopped moving. */
      const scrolled = () =>
        scroller.evaluate(
          (element) =>
            new Promise<number>((resolve) => {
              let last = element.scrollTop;
              let still = 0;
              const check = () => {
                still = element.scrollTop === last ? still + 1 : 0;
                last = element.scrollTop;
                if (still >= 5) resolve(last);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
        );
      const cdp = await context.newCDPSession(page);
      // A finger's swipe up the middle of the screen, as the touch screen reports it.
      const fling = async () => {
        const x = viewport.width / 2;
        const from = viewport.height * 0.8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
        for (let step = 1; step <= 10; step += 1)
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * (viewport.height / 20) }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await fling();
      expect(await scrolled()).toBe(0);
      const bar = (await top(page).locator('header').first().boundingBox())!;
      expect(bar.y).toBe(0);

      // The same gesture over a list of results does scroll: it reached the page.
      await searchFor(page, 'tea');
      await top(page).locator('[data-search-results="list"]').waitFor();
      await fling();
      expect(await scrolled()).toBeGreaterThan(0);
      await context.close();
    },
    60_000,
  );
});
