import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE, INTRO_ROUTE, screenshot, sharedBrowser, topRoute, waitForTopRoute } from './support';
import {
  layerCount,
  openIntroduction as openIntro,
  pressAppBarBack,
  pressBrowserBack,
  tapLink,
  topFrame,
  waitForHeading,
} from './web-content';

const browser = sharedBrowser();
const openIntroduction = (params: Record<string, string> = {}) => openIntro(browser(), params);

describe('custom page', () => {
  it.each([
    ['the app bar back button', pressAppBarBack],
    ['the browser back button', pressBrowserBack],
  ])('loads a relative link in place; %s returns to the first document, then closes the page', async (_how, pressBack) => {
    const { page, context } = await openIntroduction();
    const historyLength = await page.evaluate(() => history.length);
    await screenshot(page, 'custom-page-introduction');

    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Secrets of the Valley');
    expect(await layerCount(page)).toBe(2);
    await screenshot(page, 'custom-page-relative-link');

    await pressBack(page);
    await waitForHeading(page, 'Introduction');
    expect(await topRoute(page)).toBe(INTRO_ROUTE);

    await pressBack(page);
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await layerCount(page)).toBe(1);
    // Nothing the web view did is left in the browser's history for the back button to trip over.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await context.close();
  });

  it('shows the error page in place for a document that fails to load; back takes two steps, then closes', async () => {
    const { page, context } = await openIntroduction();
    await tapLink(page, 'link-broken');
    await waitForHeading(page, 'Page not available');
    expect(await layerCount(page)).toBe(2);
    await screenshot(page, 'custom-page-error-in-place');

    await page.goBack();
    await waitForHeading(page, 'Introduction');
    expect(await layerCount(page)).toBe(2);
    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    await context.close();
  });

  it('reloads the document on a touch pull down from its top', async () => {
    const { page, context } = await openIntroduction();
    // A mark the reload wipes out: the document is loaded again, not just repainted.
    await topFrame(page)
      .locator('body')
      .evaluate((body) => body.setAttribute('data-before-refresh', ''));
    const box = (await page.locator('.route-layer').last().locator('iframe[data-web-view]').boundingBox())!;
    const x = box.x + box.width / 2;
    const client = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 20);
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + 20 + step * 20);
    await page.locator('[data-pull-spinner]').waitFor();
    await screenshot(page, 'custom-page-pull-to-refresh');
    await touch('touchEnd', box.y + 220);
    await expect.poll(() => topFrame(page).locator('body[data-before-refresh]').count()).toBe(0);
    await waitForHeading(page, 'Introduction');
    await page.locator('[data-pull-spinner]').waitFor({ state: 'detached' });
    await context.close();
  });

  it('keeps covered pages mounted but unpainted, and has no serious accessibility violation', async () => {
    const { page, context } = await openIntroduction();
    const dashboardCardVisible = () =>
      page.evaluate(() => document.querySelector('.route-layer')!.querySelector('[data-page-kind]')!.checkVisibility());
    expect(await dashboardCardVisible()).toBe(false);

    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);

    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await dashboardCardVisible()).toBe(true);
    await context.close();
  });
});
