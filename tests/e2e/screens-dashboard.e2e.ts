import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, openApp, screenshot, sharedBrowser, topRoute, waitForTopRoute } from './support';

const browser = sharedBrowser();

const PAGE_CARDS = [
  ['Introduction', 'custompage_1670490489_5175842768/file_1683548501649.jpg'],
  ['Installation', 'custompage_1670490804_bafb5c567b/file_1683548501883.jpg'],
  ['Zuvoruzur', 'custompage_1670490849_523ea958f4/file_1683548502154.jpg'],
  ['Get the sword', 'custompage_1670490923_5c34cd87fb/file_1683548502324.jpg'],
  ['Save File', 'custompage_1670490953_395ff6dc6d/file_1683548502542.jpg'],
  ['Make Money', 'custompage_1670490983_8f0573fade/file_1683548502739.jpg'],
  ['Vehicles', 'custompage_1670491001_76de99677a/file_1683548502953.jpg'],
  ['Treasure Hunt', 'custompage_1670491019_e3618b7d48/file_1683548503175.jpg'],
  ['A very addicting game', 'custompage_1670491042_f65de76417/file_1683548503369.png'],
  ['New features', 'custompage_1670491060_7c7826c976/file_1683548503807.png'],
] as const;

async function openDashboard() {
  const opened = await openApp(browser(), { params: { splash: '0' } });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  await opened.page.locator('[data-card="page"] img').first().waitFor();
  return opened;
}

describe('dashboard', () => {
  it('shows a native ad slot before every three page cards, with their titles and pictures', async () => {
    const { page, context } = await openDashboard();
    const cards = await page.locator('[data-dashboard-grid] [data-card]').evaluateAll((nodes) =>
      nodes.map((node) => ({
        kind: node.getAttribute('data-card'),
        title: node.querySelector('h2')?.textContent ?? null,
        image: node.querySelector('img')?.getAttribute('src') ?? null,
        loaded: (node.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0,
      })),
    );
    expect(cards.map((card) => card.kind).join(' ')).toBe(
      'native-ad page page page native-ad page page page native-ad page page page page',
    );
    const pageCards = cards.filter((card) => card.kind === 'page');
    expect(pageCards.map((card) => [card.title, card.image])).toEqual(
      PAGE_CARDS.map(([title, image]) => [title, `/downloaded_assets/${image}`]),
    );

    // Every card is full width and half as high as it is wide.
    const boxes = await page
      .locator('[data-dashboard-grid] > *')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect()).map((rect) => ({ width: rect.width, height: rect.height })),
      );
    for (const box of boxes) {
      expect(box.width).toBeCloseTo(390, 0);
      expect(box.height).toBeCloseTo(195, 0);
    }
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-card="page"] img')]
        .slice(0, 3)
        .every((img) => img.complete && img.naturalWidth > 0),
    );
    // The cards that start on the first screen (tiles of 195 px on an 844-px screen: the first
    // five) load at once, in WebP; the others wait until they scroll near.
    const pictures = await page
      .locator('[data-card="page"] img')
      .evaluateAll((imgs) => imgs.map((img) => ({ loading: img.getAttribute('loading'), current: (img as HTMLImageElement).currentSrc })));
    expect(pictures.map((picture) => picture.loading)).toEqual([...Array(3).fill('eager'), ...Array(7).fill('lazy')]);
    for (const picture of pictures.slice(0, 3)) expect(picture.current).toMatch(/-\d+\.webp$/);
    await screenshot(page, 'screens-dashboard');
    await context.close();
  });

  it('opens the tapped card through the navigation gate and comes back to the same scroll position', async () => {
    const { page, context } = await openDashboard();
    const scroller = page.locator('[data-dashboard-scroll]');
    await scroller.evaluate((node) => node.scrollTo(0, 700));
    await page.waitForFunction(() => document.querySelector('[data-dashboard-scroll]')!.scrollTop === 700);
    const before = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation').length;

    const card = page.getByRole('button', { name: 'Save File' });
    await card.scrollIntoViewIfNeeded();
    const position = await scroller.evaluate((node) => node.scrollTop);
    expect(position).toBe(700);
    await card.tap();
    await waitForTopRoute(page, '/custompage_1670490953_395ff6dc6d');
    const navigations = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation');
    expect(navigations.slice(before).map((entry) => entry.data)).toEqual([{ to: 'CustomPageActivity' }]);
    await expect
      .poll(() =>
        page
          .getByRole('main', { name: 'Web view page' })
          .frameLocator('iframe[data-web-view]')
          .getByRole('heading', { name: 'Save File', level: 1 })
          .count(),
      )
      .toBe(1);

    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await scroller.evaluate((node) => node.scrollTop)).toBe(700);
    await context.close();
  });

  it('lets the app bar scroll away with the grid and lifts it once the grid is under it', async () => {
    const { page, context } = await openDashboard();
    const bar = page.locator('[data-dashboard-scroll] header');
    expect(await bar.getAttribute('data-elevation')).toBe('0');
    const top = async () => (await bar.boundingBox())!.y;
    expect(await top()).toBe(0);

    // A finger drag up the screen, as a user scrolls.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 30);
    await expect.poll(() => bar.getAttribute('data-elevation')).toBe('4');
    await page.mouse.wheel(0, 400);
    await expect.poll(top).toBeLessThanOrEqual(-56);
    expect(await bar.isVisible()).toBe(true);
    await context.close();
  });

  it('answers a press on a card with a ripple from the finger, and marks the card a keyboard reaches', async () => {
    const { page, context } = await openDashboard();
    const card = page.locator('[data-card="page"]').first();
    const box = (await card.boundingBox())!;
    const at = { x: box.x + 60, y: box.y + 50 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    const ripple = card.locator('.ui-ripple');
    await expect.poll(() => ripple.count()).toBe(1);
    // It grows from where the pointer went down (its box scales about its centre).
    const grown = (await ripple.boundingBox())!;
    expect(Math.abs(grown.x + grown.width / 2 - at.x)).toBeLessThan(3);
    expect(Math.abs(grown.y + grown.height / 2 - at.y)).toBeLessThan(3);
    await screenshot(page, 'dashboard-card-ripple');
    // Leaving the card before letting go lets the ripple fade, and opens nothing.
    await page.mouse.move(at.x, box.y + box.height + 200);
    await page.mouse.up();
    await expect.poll(() => ripple.count()).toBe(0);
    expect(await topRoute(page)).toBe(HOME_ROUTE);

    // The press focused the card without a keyboard mark; the keyboard walks on from there.
    const focusedCard = () =>
      page.evaluate(() => document.activeElement?.closest('[data-card="page"]')?.getAttribute('data-target') ?? null);
    for (let presses = 0; presses === 0 || (presses < 20 && (await focusedCard()) === null); presses += 1) await page.keyboard.press('Tab');
    const highlight = page.locator(`[data-card="page"][data-target="${await focusedCard()}"] .ui-focus-highlight`).first();
    await expect.poll(() => highlight.evaluate((mark) => getComputedStyle(mark).opacity)).toBe('0.12');
    await screenshot(page, 'dashboard-card-keyboard-focus');
    await context.close();
  });

  it('has no serious or critical accessibility violation', async () => {
    const { page, context } = await openDashboard();
    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
    await context.close();
  });
});
