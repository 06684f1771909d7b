import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  banner,
  bannerAnswer,
  dialog,
  expectHiddenUntilRefresh,
  gamificationLog,
  INSTALLATION_ROUTE,
  openPage,
  openStaged as openStagedIn,
  PROMO_URL,
  seriousViolations,
  waitForShown,
  type Staged,
  waitForPromotion,
} from './gamification-support';
import { HOME_ROUTE, INTRO_ROUTE, screenshot, sharedBrowser, waitForSettled, waitForTopRoute } from './support';

const browser = sharedBrowser();
const openStaged = (staged: Staged) => openStagedIn(browser(), staged);

// Touch taps do not reach a cross-origin frame (it runs in its own process), so the tests click inside it.
describe('gamification banner', () => {
  it('shows on the listed route only, never on the dashboard, 100 px below the top of the page', async () => {
    const { page, context } = await openStaged({
      answer: bannerAnswer({ activityPaths: [INTRO_ROUTE, HOME_ROUTE, INSTALLATION_ROUTE.slice(0, -1)] }),
    });
    await waitForShown(page);
    expect(await page.locator('[data-gamification]').count()).toBe(0);

    await openPage(page, 'Introduction', INTRO_ROUTE);
    const card = banner(page);
    await waitForSettled(card);
    expect(await card.getByRole('heading', { name: 'Collect the pebble badge' }).isVisible()).toBe(true);
    expect(await card.getByText('Read three notes today and the badge is yours.').isVisible()).toBe(true);
    const box = (await card.boundingBox())!;
    expect(box.y).toBeCloseTo(100, 0);
    expect(box.x).toBeCloseTo(25, 0);
    expect(box.width).toBeCloseTo(390 - 50, 0);
    const styles = await card.evaluate((node) => {
      const style = getComputedStyle(node);
      const title = getComputedStyle(node.querySelector('h2')!);
      return { radius: style.borderRadius, background: style.backgroundColor, titleColor: title.color, titleWeight: title.fontWeight };
    });
    expect(styles).toEqual({ radius: '14px', background: 'rgb(255, 255, 255)', titleColor: 'rgb(31, 95, 209)', titleWeight: '700' });
    // Every face the card uses has arrived (title 700, text 400, button 600), so the picture shows them.
    await page.waitForFunction(() => ['700 18px Roboto', '400 14px Roboto', '600 14px Roboto'].every((font) => document.fonts.check(font)));
    expect(await card.evaluate((node) => getComputedStyle(node.querySelector('p')!).fontFamily)).toMatch(/^"?Roboto"?,/);
    await screenshot(page, 'gamification-banner');
    expect(await seriousViolations(page)).toEqual([]);

    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    await openPage(page, 'Installation', INSTALLATION_ROUTE);
    await waitForShown(page);
    expect(await page.locator(`[data-route="${INSTALLATION_ROUTE}"] [data-gamification]`).count()).toBe(0);
    await context.close();
  });

  it('hides on Close, opens nothing, and comes back with the next refresh', async () => {
    const { page, context } = await openStaged({ answer: bannerAnswer(), tick: 1500 });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).waitFor();
    const statesBefore = (await gamificationLog(page, 'state')).length;
    await banner(page).getByRole('button', { name: 'Close' }).tap();
    await expectHiddenUntilRefresh(page, statesBefore);
    expect(await dialog(page).count()).toBe(0);
    expect(await gamificationLog(page, 'dialogOpen')).toEqual([]);
    await banner(page).waitFor();
    const after = (await gamificationLog(page, 'state')).slice(statesBefore).map((entry) => (entry.data as { kind: string }).kind);
    expect(after).toEqual(['hidden', 'shown']);
    await context.close();
  });

  it.each([
    ['a tap outside', async (page: Page) => page.touchscreen.tap(12, 30), 'outside'],
    ['back', async (page: Page) => page.goBack(), 'back'],
    [
      'the page calling "closeWebView"',
      async (page: Page) => page.frameLocator('iframe[title="Promotion page"]').getByRole('button', { name: 'Done' }).click(),
      'closeWebView',
    ],
  ])(
    'opens the link dialog from its button, hiding the banner; %s closes it without bringing the banner back',
    async (_case, close, how) => {
      const { page, context } = await openStaged({ answer: bannerAnswer(), tick: 1500 });
      await openPage(page, 'Introduction', INTRO_ROUTE);
      await banner(page).waitFor();
      const statesBefore = (await gamificationLog(page, 'state')).length;
      await banner(page).getByRole('button', { name: 'Show me' }).tap();
      await waitForPromotion(page);
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
      await expectHiddenUntilRefresh(page, statesBefore);
      const box = (await page.locator('[data-gamification-dialog] .MuiDialog-paper').boundingBox())!;
      expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([25, 65, 390 - 50, 844 - 130]);
      expect(await gamificationLog(page, 'dialogOpen')).toMatchObject([{ data: PROMO_URL }]);
      await screenshot(page, 'gamification-dialog');
      if (how === 'outside') expect(await seriousViolations(page)).toEqual([]);

      await close(page);
      await dialog(page).waitFor({ state: 'detached' });
      await waitForTopRoute(page, INTRO_ROUTE);
      expect((await gamificationLog(page, 'dialogClose')).map((entry) => entry.data)).toEqual([{ url: PROMO_URL, how }]);
      // The banner comes back only with a refresh that follows the dismissal, never with the close.
      await expectHiddenUntilRefresh(page, statesBefore);
      await banner(page).waitFor();
      await context.close();
    },
  );
});
