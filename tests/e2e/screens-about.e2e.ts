import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { messagesFor } from '../../src/core/model/messages';
import { deviceLog, HOME_ROUTE, nextFrames, openApp, screenshot, sharedBrowser, waitForTopRoute, waitForSettled } from './support';

const browser = sharedBrowser();
const DEVELOPER_URL = 'https://builder.example.com/developer/lumen-pebble-studio';
const PRIVACY_URL = 'https://builder.example.com/developer/lumen-pebble-studio/privacy';

async function openAbout(options: Parameters<typeof openApp>[1] = {}) {
  const { params, ...rest } = options;
  const opened = await openApp(browser(), { params: { splash: '0', ...params }, ...rest });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  await opened.page.getByRole('button', { name: 'About' }).tap();
  await waitForTopRoute(opened.page, '/about');
  await opened.page.getByText('VERSION 2.55.0 / 1.0.0').waitFor();
  return opened;
}

describe('about page', () => {
  it('names the version, the app and its developer under a bar with back and no About icon', async () => {
    const { page, context } = await openAbout();
    const main = page.getByRole('main', { name: 'About page' });
    await expect.poll(() => main.getByText('VERSION 2.55.0 / 1.0.0').isVisible()).toBe(true);
    expect(await main.getByText('Pebble Quest Notes').isVisible()).toBe(true);
    expect(await main.getByText('Lumen Pebble Studio').isVisible()).toBe(true);
    expect(await main.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).toBe(true);
    expect(await main.getByRole('button', { name: 'About' }).count()).toBe(0);
    expect(await main.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    expect(await page.locator('[data-banner-area="none"]').count()).toBe(1);
    await screenshot(page, 'screens-about');

    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);

    await main.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    await context.close();
  });

  it('hands the developer page to the system launcher', async () => {
    const { page, context } = await openAbout();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    await expect
      .poll(async () => (await deviceLog(page, 'launcher')).map((entry) => [entry.name, entry.data]))
      .toEqual([
        ['canOpen', DEVELOPER_URL],
        ['open', DEVELOPER_URL],
      ]);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/');
    await context.close();
  });

  it.each(['en-US', 'ar-EG', 'fa-IR', 'he-IL', 'ps-AF', 'ur-PK'])(
    'links the privacy policy under the developer button on a %s device, through the launcher',
    async (locale) => {
      // The version line is in the device's language too, so the page is known by its route here.
      const { page, context } = await openApp(browser(), { params: { splash: '0' }, locale });
      await waitForTopRoute(page, HOME_ROUTE);
      await page.getByRole('button', { name: 'About' }).tap();
      await waitForTopRoute(page, '/about');
      const main = page.getByRole('main', { name: 'About page' });
      const developer = main.locator('[data-about="developer-button"]');
      const privacy = main.getByRole('button', { name: messagesFor(locale.slice(0, 2)).privacyPolicy, exact: true });
      await privacy.waitFor();
      const [above, below] = [(await developer.boundingBox())!, (await privacy.boundingBox())!];
      expect(below.y).toBeGreaterThanOrEqual(above.y + above.height);
      await privacy.tap();
      await expect
        .poll(async () => (await deviceLog(page, 'launcher')).map((entry) => [entry.name, entry.data]))
        .toEqual([
          ['canOpen', PRIVACY_URL],
          ['open', PRIVACY_URL],
        ]);
      if (locale === 'he-IL') await screenshot(page, 'screens-about-privacy-he');
      await context.close();
    },
  );

  it('reports a launch the system refuses to crash reporting only, showing nothing', async () => {
    const { page, context } = await openAbout({ params: { fail: 'launcher' } });
    const reports = async () => (await deviceLog(page, 'crash')).filter((entry) => entry.name === 'report');
    const before = (await reports()).length;
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    await expect.poll(async () => (await reports()).length).toBe(before + 1);
    const report = JSON.stringify((await reports()).at(-1)!.data);
    expect(report).toContain(`Could not launch ${DEVELOPER_URL}`);
    expect((await deviceLog(page, 'launcher')).map((entry) => entry.name)).toEqual(['canOpen']);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await waitForTopRoute(page, '/about');
    await context.close();
  });

  it('spreads out on a tall screen: one part of the free space above the button, four below', async () => {
    const { page, context } = await openAbout();
    const heights = await page.locator('[data-flex]').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().height));
    expect(heights).toHaveLength(3);
    const [one, three, last] = heights as [number, number, number];
    expect(one).toBeGreaterThan(20);
    expect(three).toBeCloseTo(one * 3, 0);
    expect(last).toBeCloseTo(one, 0);
    const scroll = page.locator('[data-scroll-area="about"]');
    expect(await scroll.evaluate((node) => node.scrollHeight <= node.clientHeight)).toBe(true);
    expect(await page.getByRole('main', { name: 'About page' }).locator('[data-scroll-thumb]').count()).toBe(0);
    await context.close();
  });

  it('scrolls on a short landscape screen, with its scroll bar shown', async () => {
    const { page, context } = await openAbout({ viewport: { width: 568, height: 320 } });
    const scroll = page.locator('[data-scroll-area="about"]');
    expect(await scroll.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
    const thumb = page.getByRole('main', { name: 'About page' }).locator('[data-scroll-thumb]');
    expect(await thumb.isVisible()).toBe(true);
    const topBefore = (await thumb.boundingBox())!.y;
    await page.mouse.move(280, 200);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scroll.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(topBefore);
    // The scroll bar stays: it does not fade once scrolling has stopped.
    await waitForSettled(thumb);
    await nextFrames(page, 30);
    expect(await thumb.isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).toBe(true);
    await screenshot(page, 'screens-about-landscape');
    await context.close();
  });
});
