import { describe, expect, it } from 'vitest';
import { messagesFor } from '../../src/core/model/messages';
import { GREEN, HOME, openLantern, search, seriousViolations, top } from './lantern-support';
import { deviceLog, screenshot, sharedBrowser, topRoute, waitForDialog, waitForTopRoute } from './support';

// Lantern Tea House, the second sample app: it opens without a splash, shows no ads, and searches.
const browser = sharedBrowser();

describe('Lantern Tea House', () => {
  it('opens straight on its home page, with no splash and no ad anywhere', async () => {
    const { page, context } = await openLantern(browser());
    expect(await page.locator('.route-layer').count()).toBe(1);
    expect(await topRoute(page)).toBe(HOME);
    expect(await page.locator('[data-card]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card')))).toEqual(
      Array(8).fill('page'),
    );
    expect(await page.locator('[data-banner-area="slot"], [data-card="native-ad"]').count()).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-card="page"] h2')!).fontFamily)).toMatch(/^"?Lato/);
    await screenshot(page, 'lantern-home');

    await top(page).locator('[data-card]').nth(1).tap();
    await waitForTopRoute(page, GREEN);
    expect(await top(page).locator('[data-banner-area="slot"], [data-card="native-ad"]').count()).toBe(0);
    expect((await deviceLog(page, 'ads')).filter((entry) => /load|show/i.test(entry.name))).toEqual([]);
    await context.close();
  });

  it('finds a page by part of its title and opens it through the gate', async () => {
    const { page, context } = await openLantern(browser());
    await search(page, 'GREEN t');
    const result = top(page).locator('[data-search-layer="results"]').getByRole('button', { name: 'Brewing green tea' });
    await result.waitFor();
    await screenshot(page, 'lantern-search-results');
    await result.tap();
    await waitForTopRoute(page, GREEN);
    const navigations = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation');
    expect(navigations.at(-1)?.data).toEqual({ to: 'CustomPageActivity' });
    await context.close();
  });

  it('says so when nothing matches', async () => {
    const { page, context } = await openLantern(browser());
    await search(page, 'espresso machine');
    await top(page).locator('[data-search-state]').getByText('No matches found').waitFor();
    await screenshot(page, 'lantern-search-empty');
    await page.goBack();
    await top(page).locator('[data-search-layer="body"][aria-hidden]').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(HOME);
    await context.close();
  });

  it('mirrors for an Arabic device and shows its Arabic page right to left', async () => {
    const { page, context } = await openLantern(browser(), { locale: 'ar-EG' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The toolkit's own texts follow the device's language.
    const arabic = messagesFor('ar');
    const menu = (await top(page).getByRole('button', { name: arabic.openNavigationMenu }).boundingBox())!;
    expect(menu.x).toBeGreaterThan(300);
    await screenshot(page, 'lantern-rtl-home');
    await top(page).getByRole('button', { name: arabic.openNavigationMenu }).tap();
    await page.getByRole('navigation', { name: arabic.navigationMenu }).getByRole('button', { name: 'أهلا بكم في بيت الشاي' }).tap();
    await waitForTopRoute(page, '/custompage_1702040455_b7a6958473');
    await screenshot(page, 'lantern-rtl-page');
    await context.close();
  });

  it('has no serious or critical accessibility violation on its home page and with the switcher open', async () => {
    const { page, context } = await openLantern(browser());
    const check = () => seriousViolations(page);
    await expect.poll(() => top(page).locator('[data-shop-switcher]').textContent()).toContain('EUR');
    expect(await check()).toEqual([]);
    await top(page).locator('[data-shop-switcher]').tap();
    const panel = await waitForDialog(page, 'Language and currency');
    await panel.getByText('Currency:').waitFor();
    expect(await check()).toEqual([]);
    await context.close();
  });
});
