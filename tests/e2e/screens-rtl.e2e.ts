import { describe, expect, it } from 'vitest';
import { HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute, waitUntilStill } from './support';

const browser = sharedBrowser();

describe('right-to-left layout', () => {
  it('mirrors the pages for a Hebrew device: drawer from the right, back arrow pointing right', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' }, locale: 'he-IL' });
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    expect(menu.x).toBeGreaterThan(300);
    const about = (await page.getByRole('button', { name: 'About' }).boundingBox())!;
    expect(about.x).toBeLessThan(60);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const paper = page.locator('.MuiDrawer-paper');
    await expect
      .poll(async () => {
        const box = await paper.boundingBox();
        return box ? Math.round(box.x + box.width) : -1;
      })
      .toBe(390);
    await waitUntilStill(paper);
    expect((await paper.boundingBox())!.x).toBeGreaterThan(50);
    await screenshot(page, 'screens-rtl-drawer');

    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Introduction' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    const back = page.getByRole('main', { name: 'Web view page' }).getByRole('button', { name: 'Back' });
    const backBox = (await back.boundingBox())!;
    expect(backBox.x).toBeGreaterThan(300);
    const transform = await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await screenshot(page, 'screens-rtl-page');
    await context.close();
  });
});
