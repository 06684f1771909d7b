import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, topRoute, waitForTopRoute } from './support';

const browser = sharedBrowser();
const INSTALLATION_ROUTE = '/custompage_1670490804_bafb5c567b';
const ZUVORUZUR_ROUTE = '/custompage_1670490849_523ea958f4';

/** The document shown in the top page's web view. */
function topFrame(page: Page) {
  return page.locator('.route-layer').last().frameLocator('iframe[data-web-view]');
}

async function topHeading(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.route-layer');
    const frame = layers[layers.length - 1]?.querySelector<HTMLIFrameElement>('iframe[data-web-view]');
    return frame?.contentDocument?.readyState === 'complete' ? (frame.contentDocument.querySelector('h1')?.textContent ?? null) : null;
  });
}

async function waitForHeading(page: Page, heading: string): Promise<void> {
  await expect.poll(() => topHeading(page), { timeout: 10_000 }).toBe(heading);
}

async function layerCount(page: Page): Promise<number> {
  return page.locator('.route-layer').count();
}

async function openIntroduction(params: Record<string, string> = {}) {
  const opened = await openApp(browser(), { params: { splash: '0', ...params }, withPreviousPage: true });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  await opened.page.getByText('Introduction', { exact: true }).first().tap();
  await waitForTopRoute(opened.page, INTRO_ROUTE);
  await waitForHeading(opened.page, 'Introduction');
  return opened;
}

async function tapLink(page: Page, id: string): Promise<void> {
  await topFrame(page).locator(`#${id}`).tap();
}

const pressAppBarBack = (page: Page) => page.locator('.route-layer').last().getByRole('button', { name: 'Back' }).tap();
const pressBrowserBack = (page: Page) => page.goBack().then(() => undefined);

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

  it('opens app links through the gate, the dashboard link on the dashboard, and keeps the capitalised spelling in the view', async () => {
    const { page, context } = await openIntroduction();
    const navigations = async () => (await deviceLog(page, 'analytics')).filter((e) => e.name === 'v3-navigation').length;

    const before = await navigations();
    await tapLink(page, 'link-app-installation');
    await waitForTopRoute(page, INSTALLATION_ROUTE);
    await waitForHeading(page, 'Installation');
    expect(await navigations()).toBe(before + 1);
    await page.goBack();
    await waitForTopRoute(page, INTRO_ROUTE);

    await tapLink(page, 'link-app-lower');
    await waitForTopRoute(page, ZUVORUZUR_ROUTE);
    await page.goBack();
    await waitForTopRoute(page, INTRO_ROUTE);

    await tapLink(page, 'link-dashboard');
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await layerCount(page)).toBe(3);
    await page.goBack();
    await waitForTopRoute(page, INTRO_ROUTE);

    const layers = await layerCount(page);
    await tapLink(page, 'link-capitalised');
    await tapLink(page, 'link-unknown-page');
    // Neither is an app link the app knows: no page opens and the document stays.
    await topFrame(page).locator('#link-secrets').waitFor();
    expect(await layerCount(page)).toBe(layers);
    expect(await topRoute(page)).toBe(INTRO_ROUTE);
    expect(await topHeading(page)).toBe('Introduction');
    await context.close();
  });

  it('opens a packaged sub-document as a new page with the target page title; back returns', async () => {
    const { page, context } = await openIntroduction();
    await tapLink(page, 'link-subdoc');
    await waitForHeading(page, 'The Forge');
    expect(await layerCount(page)).toBe(3);
    expect(await page.locator('.route-layer').last().getByRole('heading', { name: 'Get the sword' }).isVisible()).toBe(true);
    await screenshot(page, 'custom-page-sub-document');

    await pressAppBarBack(page);
    await waitForHeading(page, 'Introduction');
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it.each([
    ['a missing sub-document', 'link-missing-subdoc'],
    ['a sub-path that climbs out of its folder', 'link-climbing'],
    ['a folder with no file', 'link-slash-only'],
  ])('opens the error page as a new page for %s; back closes it', async (_case, id) => {
    const { page, context } = await openIntroduction();
    await tapLink(page, id);
    await waitForHeading(page, 'Page not available');
    expect(await layerCount(page)).toBe(3);
    if (id === 'link-climbing') await screenshot(page, 'custom-page-error-new-page');
    await page.goBack();
    await waitForHeading(page, 'Introduction');
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it('hands web, mail, phone, text and store links to the launcher as written, and the view stays', async () => {
    const { page, context } = await openIntroduction();
    const written = [
      'https://example.com/pebble-quest',
      'mailto:guide@example.com',
      'tel:+15555550123',
      'sms:+15555550123',
      'market://details?id=pebblenotes.lumen.mobkq',
    ];
    for (const id of ['link-https', 'link-mailto', 'link-tel', 'link-sms', 'link-market']) await tapLink(page, id);
    await expect.poll(async () => (await deviceLog(page, 'launcher')).filter((e) => e.name === 'open').map((e) => e.data)).toEqual(written);
    expect(await topHeading(page)).toBe('Introduction');
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it('routes new-window links, script windows, script navigations and forms through the view', async () => {
    const { page, context } = await openIntroduction();
    const historyLength = await page.evaluate(() => history.length);
    const cases: [string, string][] = [
      ['link-new-window', 'secrets.html'],
      ['button-window-open', 'secrets.html'],
      ['button-script-nav', 'secrets.html'],
      ['button-form', 'secrets.html?q=kingfisher'],
    ];
    for (const [id, address] of cases) {
      await tapLink(page, id);
      await waitForHeading(page, 'Secrets of the Valley');
      const href = await topFrame(page)
        .locator('body')
        .evaluate(() => location.href);
      expect(href.endsWith(address), `${id} loaded ${href}`).toBe(true);
      await page.goBack();
      await waitForHeading(page, 'Introduction');
    }
    expect(await layerCount(page)).toBe(2);
    expect(context.pages()).toHaveLength(1);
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
    const touch = (type: string, y: number) =>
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
