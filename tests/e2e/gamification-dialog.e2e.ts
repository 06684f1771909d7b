import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  bannerAnswer,
  dialog,
  ESCAPES_TRIED,
  FOREIGN_ORIGIN,
  expectHiddenUntilRefresh,
  gamificationLog,
  iconAnswer,
  openPage,
  openStaged as openStagedIn,
  banner,
  type Staged,
  waitForPromotion,
} from './gamification-support';
import { adsLog, openWithAds, waitForAds } from './ads-support';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, screenshot, sharedBrowser, waitForSettled, waitForTopRoute } from './support';

const browser = sharedBrowser();
const openStaged = (staged: Staged) => openStagedIn(browser(), staged);

/** What a page in the dialog must never change: the app's address, history, title and pages. */
function appState(page: Page) {
  return page.evaluate(() => ({
    url: location.href,
    history: history.length,
    title: document.title,
    routes: [...document.querySelectorAll<HTMLElement>('.route-layer')].map((layer) => layer.dataset.route),
    dialogs: document.querySelectorAll('[data-gamification-dialog]').length,
    injected: document.querySelectorAll('#escaped').length,
  }));
}

// Touch taps do not reach a cross-origin frame (it runs in its own process), so the tests click inside it.
describe('gamification link dialog', () => {
  it('ignores a close message from another window or from a frame nested in the page', async () => {
    const { page, context } = await openStaged({ answer: bannerAnswer(), tick: 1500 });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).getByRole('button', { name: 'Show me' }).tap();
    const frame = await waitForPromotion(page);

    // The app's own window.
    await page.evaluate(() => {
      window.postMessage({ handler: 'closeWebView' }, '*');
    });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', () => resolve(), { once: true });
          window.postMessage({ probe: 'own-done' }, '*');
        }),
    );
    // A foreign frame nested in the promotion's page. Messages from one source arrive in order:
    // once its probe is in, the close call it sent first was handled. The listener is in place
    // before the click, and the nested frame's arrival shows the click landed.
    await page.evaluate(() => {
      const seen = window as { foreignDone?: boolean };
      seen.foreignDone = false;
      window.addEventListener('message', (event: MessageEvent) => {
        if ((event.data as { probe?: string } | null)?.probe === 'foreign-done') seen.foreignDone = true;
      });
    });
    await frame.getByRole('button', { name: 'Nested' }).click();
    await frame.locator(`iframe[src^="${FOREIGN_ORIGIN}"]`).waitFor({ state: 'attached', timeout: 10_000 });
    await page.waitForFunction(() => (window as { foreignDone?: boolean }).foreignDone === true, undefined, { timeout: 10_000 });
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await gamificationLog(page, 'dialogClose')).toEqual([]);
    await context.close();
  });

  it("leaves the app's window, history and page untouched whatever the promotion's page tries, and still closes on its call", async () => {
    const { page, context } = await openStaged({ answer: bannerAnswer(), tick: 1500 });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).getByRole('button', { name: 'Show me' }).tap();
    const frame = await waitForPromotion(page);
    const foreignRequests: string[] = [];
    context.on('request', (request) => {
      if (request.url().startsWith(FOREIGN_ORIGIN)) foreignRequests.push(request.url());
    });
    const opened: Page[] = [];
    context.on('page', (other) => opened.push(other));
    const before = await appState(page);
    const tried = page.evaluate(
      (probe) =>
        new Promise<Record<string, string>>((resolve) => {
          window.addEventListener('message', (event: MessageEvent) => {
            const data = event.data as { probe?: string; results?: Record<string, string> } | null;
            if (data?.probe === probe && data.results) resolve(data.results);
          });
        }),
      ESCAPES_TRIED,
    );

    // The page notes each click it gets: the positive sign that every attempt was made.
    await frame.locator('body').evaluate(() => {
      const clicked: string[] = ((window as { clicked?: string[] }).clicked = []);
      document.addEventListener('click', (event) => clicked.push((event.target as Element).textContent ?? ''), true);
    });
    await frame.getByRole('link', { name: 'Leave the app' }).click();
    await frame.getByRole('link', { name: 'New window' }).click();
    // The attempts run in the page's own click, so the app's navigation rules cannot help here.
    await frame.getByRole('button', { name: 'Escape' }).click();
    const results = await tried;
    expect(await frame.locator('body').evaluate(() => (window as { clicked?: string[] }).clicked)).toEqual([
      'Leave the app',
      'New window',
      'Escape',
    ]);
    expect(Object.values(results)).not.toContain('ran');
    expect(await appState(page)).toEqual(before);
    expect(foreignRequests).toEqual([]);
    expect(opened).toEqual([]);
    expect(await frame.getByRole('heading', { name: "Today's quest" }).isVisible()).toBe(true);
    await screenshot(page, 'gamification-dialog-escapes-refused');

    // The page's own call, made by its script: after the refused window.open and top moves, on a
    // busy machine Chromium can lose the mouse and keyboard input aimed at this frame's process
    // (the frame saw no pointer event; a key press was never acknowledged), which is the browser's
    // input routing, not the app's answer to the call this checks.
    await frame.getByRole('button', { name: 'Done' }).evaluate((button: HTMLButtonElement) => button.click());
    await dialog(page).waitFor({ state: 'detached' });
    expect((await gamificationLog(page, 'dialogClose')).map((entry) => (entry.data as { how: string }).how)).toEqual(['closeWebView']);
    expect(page.url()).toBe(before.url);
    await context.close();
  });

  it('shows the packaged error page for an address that is no web page, and never runs it', async () => {
    const { page, context } = await openStaged({ answer: bannerAnswer({ url: 'javascript:window.top.ranLink=true' }) });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await banner(page).getByRole('button', { name: 'Show me' }).tap();
    const frame = await waitForPromotion(page, 'Page not available');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await page.evaluate(() => (window as Window & { ranLink?: boolean }).ranLink)).toBeUndefined();
    await screenshot(page, 'gamification-dialog-error');
    await frame.getByRole('button', { name: 'Close' }).tap();
    await dialog(page).waitFor({ state: 'detached' });
    expect((await gamificationLog(page, 'dialogClose')).map((entry) => (entry.data as { how: string }).how)).toEqual(['closeWebView']);
    await context.close();
  });
});

describe('gamification icon', () => {
  it('with location "right" shows the bubble left of the icon, its tail pointing right, 60 px above the bottom', async () => {
    const { page, context } = await openStaged({ answer: iconAnswer(), tick: 1500 });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    const icon = page.getByRole('button', { name: 'Daily quest' });
    await waitForSettled(page.locator('[data-gamification-area="icon"]'));
    const bubble = page.locator('[data-gamification-bubble]');
    const tail = page.locator('[data-gamification-tail]');
    const [iconBox, bubbleBox, tailBox, strip] = await Promise.all([
      icon.boundingBox(),
      bubble.boundingBox(),
      tail.boundingBox(),
      page.locator('[data-gamification-area="icon"]').boundingBox(),
    ]);
    expect(await tail.getAttribute('data-gamification-tail')).toBe('right');
    expect(bubbleBox!.x + bubbleBox!.width).toBeLessThan(iconBox!.x);
    // The tail sits on the bubble's right edge, at its middle, with its tip 10 px outside.
    expect(tailBox!.x).toBeCloseTo(bubbleBox!.x + bubbleBox!.width, 0);
    expect(tailBox!.width).toBeCloseTo(10, 0);
    expect(tailBox!.y + tailBox!.height / 2).toBeCloseTo(bubbleBox!.y + bubbleBox!.height / 2, 0);
    // Gap of 13 and 20 of free space on the icon's side of the bubble.
    expect(iconBox!.x - (bubbleBox!.x + bubbleBox!.width)).toBeCloseTo(33, 0);
    expect(iconBox!.width).toBeCloseTo(84, 0);
    const mainBox = (await page.locator(`[data-route="${INTRO_ROUTE}"] [data-overlay-route]`).boundingBox())!;
    expect(strip!.y + strip!.height).toBeCloseTo(mainBox.y + mainBox.height - 60, 0);
    // The row is centred.
    const rowLeft = bubbleBox!.x;
    const rowRight = iconBox!.x + iconBox!.width;
    expect(rowLeft + rowRight).toBeCloseTo(390, -1);
    await page.waitForFunction(() => document.fonts.check('700 16px Lato'));
    await screenshot(page, 'gamification-icon-right');

    const statesBefore = (await gamificationLog(page, 'state')).length;
    await icon.tap();
    await dialog(page).waitFor();
    await expectHiddenUntilRefresh(page, statesBefore);
    await context.close();
  });
});

describe('gamification answers that cannot be shown', () => {
  it('draws an icon whose image cannot be loaded, with its inner square left empty', async () => {
    const { page, context } = await openStaged({ answer: iconAnswer({ imageUrl: 'https://promo.brivona-test.example/missing.svg' }) });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await page.getByRole('button', { name: 'Daily quest' }).waitFor();
    expect(await page.locator('[data-gamification-bubble]').isVisible()).toBe(true);
    await screenshot(page, 'gamification-icon-no-image');
    await context.close();
  });

  it('shows nothing for a malformed answer and logs the error line', async () => {
    const { page, context } = await openStaged({ answer: JSON.stringify(iconAnswer({ location: 'LEFT' })) });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    await expect
      .poll(async () =>
        (await deviceLog(page, 'log')).map((entry) => entry.data).filter((line) => String(line).startsWith('GamificationRepository')),
      )
      .toContain('GamificationRepository.getConfig() error: LEFT is not a valid Location');
    expect(await page.locator('[data-gamification]').count()).toBe(0);
    await context.close();
  });

  it('leaves out an element whose font the app does not bundle, reporting it once', async () => {
    const { page, context } = await openStaged({ answer: bannerAnswer({ titleFonts: 'Comic Sans' }) });
    await openPage(page, 'Introduction', INTRO_ROUTE);
    const reports = async () =>
      (await deviceLog(page, 'crash')).filter((entry) => entry.name === 'report' && JSON.stringify(entry.data).includes('Comic Sans'));
    await expect.poll(async () => (await reports()).length).toBe(1);
    // Two more refreshes redraw the page; the failure is not reported again.
    const states = (await gamificationLog(page, 'request')).length;
    await expect.poll(async () => (await gamificationLog(page, 'request')).length).toBeGreaterThanOrEqual(states + 2);
    expect(await reports()).toHaveLength(1);
    expect(await page.locator('[data-gamification]').count()).toBe(0);
    expect(await page.getByRole('main', { name: 'Web view page' }).locator('h1').textContent()).toBe('Introduction');
    await context.close();
  });
});

describe('gamification and interstitials', () => {
  it('shows no interstitial for navigations to or back from a route the configuration lists', async () => {
    const answer = JSON.stringify(bannerAnswer({ activityPaths: [INTRO_ROUTE] }));
    const { page, context } = await openWithAds(
      browser(),
      { isEnabled: true, interstitialDelay: 0 },
      { ads: 'fill', gamificationTick: '200', gamification: answer },
    );
    await expect.poll(async () => (await gamificationLog(page, 'state')).length).toBeGreaterThan(0);
    await waitForAds(page, 'interstitial:loaded');

    await page.getByRole('button', { name: 'Introduction' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await adsLog(page, 'showInterstitial')).toEqual([]);

    // Any other page still gets its interstitial.
    await page.getByRole('button', { name: 'Installation' }).tap();
    await waitForAds(page, 'interstitial:displayed');
    expect(await adsLog(page, 'showInterstitial')).toHaveLength(1);
    await context.close();
  });
});
