import { describe, expect, it } from 'vitest';
import { HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute, waitForSettled } from './support';

const browser = sharedBrowser();
const HEBREW = { openMenu: 'פתיחה של תפריט הניווט', menu: 'תפריט ניווט', back: 'הקודם' };

describe('right-to-left layout', () => {
  it('mirrors the pages for a Hebrew device: drawer from the right, back arrow pointing right', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' }, locale: 'he-IL' });
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    const menu = (await page.getByRole('button', { name: HEBREW.openMenu }).boundingBox())!;
    expect(menu.x).toBeGreaterThan(300);
    const about = (await page.getByRole('button', { name: 'About' }).boundingBox())!;
    expect(about.x).toBeLessThan(60);

    await page
      .locator('[data-card="page"] img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'screens-rtl-dashboard');
    await page.getByRole('button', { name: HEBREW.openMenu }).tap();
    const paper = page.locator('.MuiDrawer-paper');
    await expect
      .poll(async () => {
        const box = await paper.boundingBox();
        return box ? Math.round(box.x + box.width) : -1;
      })
      .toBe(390);
    await waitForSettled(paper);
    expect((await paper.boundingBox())!.x).toBeGreaterThan(50);
    await screenshot(page, 'screens-rtl-drawer');

    await page.getByRole('navigation', { name: HEBREW.menu }).getByRole('button', { name: 'Introduction' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    const back = page.getByRole('main', { name: 'Web view page' }).getByRole('button', { name: HEBREW.back });
    const backBox = (await back.boundingBox())!;
    expect(backBox.x).toBeGreaterThan(300);
    const transform = await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await screenshot(page, 'screens-rtl-page');
    await context.close();
  });

  it.each([
    ['ar-EG', { openMenu: 'فتح قائمة التنقل', back: 'رجوع' }],
    ['he-IL', { openMenu: HEBREW.openMenu, back: HEBREW.back }],
  ])('names the bar buttons in the language of a %s device', async (locale, names) => {
    const { page, context } = await openApp(browser(), { params: { splash: '0', sdk: '19' }, locale });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByRole('button', { name: names.openMenu }).waitFor();
    expect(await page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
    await page.locator(`[data-target="${INTRO_ROUTE}"]`).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    const bar = page.getByRole('main', { name: 'Web view page' }).locator('header');
    await bar.getByRole('button', { name: names.back }).waitFor();
    expect(await bar.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await context.close();
  });
});
