import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GREEN, HOME as LANTERN_HOME, openLantern, top } from './lantern-support';
import { HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, SCREENSHOT_DIR, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();

/** What has focus, described from the top page: the card it opens, a heading's text, or a control's name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const layers = document.querySelectorAll('.route-layer');
    if (!element || element === document.body) return 'nothing';
    const where = element.closest('.route-layer') === layers[layers.length - 1] ? '' : ' (not on the top page)';
    const card = element.closest<HTMLElement>('[data-card]');
    if (card) return `card ${card.dataset.target}${where}`;
    if (/^H[1-6]$/.test(element.tagName)) return `heading ${element.textContent}${where}`;
    return `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent}${where}`;
  });
}

/** Presses Tab (Shift+Tab backwards) until focus is where `wanted` says, as a keyboard user would. */
async function tabTo(page: Page, wanted: string, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 40 && (await focused(page)) !== wanted; presses += 1) await page.keyboard.press(key);
  expect(await focused(page)).toBe(wanted);
}

describe('with the keyboard alone', () => {
  it('Enter on a card puts focus on the page title; the back control brings it back to that card', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await tabTo(page, `card ${INTRO_ROUTE}`);
    const card = page.locator(`[data-target="${INTRO_ROUTE}"]`);
    await card.screenshot({ path: `${SCREENSHOT_DIR}/accessibility-card-focus-ring.png` });
    await screenshot(page, 'accessibility-dashboard-card-focused');

    await page.keyboard.press('Enter');
    await waitForTopRoute(page, INTRO_ROUTE);
    await expect.poll(() => focused(page)).toBe('heading Introduction');

    await tabTo(page, 'button Back', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, HOME_ROUTE);
    await expect.poll(() => focused(page)).toBe(`card ${INTRO_ROUTE}`);
    await context.close();
  }, 60_000);

  it('opens the search, types into the field, and a result opened with Enter gives focus to its page, then back to that result', async () => {
    const { page, context } = await openLantern(browser());
    await tabTo(page, 'button Search');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('input Search');
    await page.keyboard.type('green');
    expect(await top(page).getByRole('textbox', { name: 'Search' }).inputValue()).toBe('green');
    await page.keyboard.press('Enter');

    const result = top(page).locator('[data-search-layer="results"]').getByRole('button', { name: 'Brewing green tea' });
    await result.waitFor();
    await tabTo(page, 'div Brewing green tea');
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, GREEN);
    await expect.poll(() => focused(page)).toBe('heading Brewing green tea');
    await screenshot(page, 'accessibility-lantern-page-from-search');

    await tabTo(page, 'button Back', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, LANTERN_HOME);
    await expect.poll(() => focused(page)).toBe('div Brewing green tea');
    await context.close();
  }, 60_000);
});

/** Whether what has focus shows the browser's focus ring, and what it is. */
function ringOnFocused(page: Page): Promise<{ focused: string; ring: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return { focused: `${element?.tagName.toLowerCase()} ${element?.textContent}`, ring: element?.matches(':focus-visible') ?? false };
  });
}

describe('focus after the splash', () => {
  it('a touch user starting the app sees the dashboard title focused without a ring', async () => {
    const { page, context } = await openApp(browser());
    await waitForTopRoute(page, '/splash');
    await waitForTopRoute(page, HOME_ROUTE, 20_000);
    await expect.poll(() => ringOnFocused(page)).toEqual({ focused: 'h1 Dashboard', ring: false });
    await screenshot(page, 'accessibility-cold-start-no-ring');
    await context.close();
  }, 60_000);

  it('a keyboard user keeps the ring as focus follows navigation', async () => {
    const { page, context } = await openApp(browser());
    await waitForTopRoute(page, '/splash');
    await page.keyboard.press('Shift');
    await waitForTopRoute(page, HOME_ROUTE, 20_000);
    await expect.poll(() => ringOnFocused(page)).toEqual({ focused: 'h1 Dashboard', ring: true });
    await context.close();
  }, 60_000);
});
