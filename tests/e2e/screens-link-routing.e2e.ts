/*
 * Follows links and scripts inside web content and checks where each one ends up: in a new app
 * page, in the same view, or with the launcher. Each test starts on the Introduction page, which
 * lies on top of the dashboard, so two layers is the resting state and three means that a page was
 * pushed. Counting layers therefore separates a new page from a navigation inside the view, which
 * the heading alone could not do. The tests go back after each step that moved away, because the
 * next link is looked up in the Introduction document.
 */
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, screenshot, sharedBrowser, topRoute, waitForTopRoute } from './support';
import {
  INSTALLATION_ROUTE,
  layerCount,
  openIntroduction as openIntro,
  pressAppBarBack,
  tapLink,
  topFrame,
  topHeading,
  waitForHeading,
  ZUVORUZUR_ROUTE,
} from './web-content';

const browser = sharedBrowser();
/**
 * Binds the shared helper to this file's browser, so a test passes launch parameters only when it
 * needs them.
 */
const openIntroduction = (params: Record<string, string> = {}) => openIntro(browser(), params);

describe('links in web content', () => {
  it('opens app links through the gate, the dashboard link on the dashboard, and keeps the capitalised spelling in the view', async () => {
    const { page, context } = await openIntroduction();
    // Used as a difference between two readings, so events logged while the Introduction was being
    // opened do not matter.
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
    // Dashboard, Introduction and a second dashboard on top: the link pushes a new page and does
    // not unwind to the one at the bottom, so back returns to the Introduction.
    expect(await layerCount(page)).toBe(3);
    await page.goBack();
    await waitForTopRoute(page, INTRO_ROUTE);

    const layers = await layerCount(page);
    // The two taps follow each other without going back, which works only if the first one leaves
    // the document in place.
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
    // The last layer in document order is the top one; looking only there keeps a heading in a
    // page underneath from satisfying the check.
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
    // The error takes a page of its own, so the document that held the bad link is still there
    // underneath and back finds it unchanged.
    expect(await layerCount(page)).toBe(3);
    if (id === 'link-climbing') await screenshot(page, 'custom-page-error-new-page');
    await page.goBack();
    await waitForHeading(page, 'Introduction');
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it('hands web, mail, phone, text and store links to the launcher as written, and the view stays', async () => {
    const { page, context } = await openIntroduction();
    // Must stay in the same order as the link ids below, since the two lists are matched by
    // position.
    const written = [
      'https://example.com/pebble-quest',
      'mailto:guide@example.com',
      'tel:+15555550123',
      'sms:+15555550123',
      'market://details?id=pebblenotes.lumen.mobkq',
    ];
    for (const id of ['link-https', 'link-mailto', 'link-tel', 'link-sms', 'link-market']) await tapLink(page, id);
    // Comparing the whole list in order also catches a link that is opened twice, left out or
    // rewritten on the way.
    await expect.poll(async () => (await deviceLog(page, 'launcher')).filter((e) => e.name === 'open').map((e) => e.data)).toEqual(written);
    expect(await topHeading(page)).toBe('Introduction');
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it('routes new-window links, script windows, script navigations and forms through the view', async () => {
    const { page, context } = await openIntroduction();
    // Read in the app's window before the navigations, to show at the end that they left no
    // entries there.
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
      // Evaluated inside the frame, so `location` is the address of the loaded document and not
      // that of the app.
      const href = await topFrame(page)
        .locator('body')
        .evaluate(() => location.href);
      // Only the end of the address is compared, which leaves the host and folder open. For the
      // form it includes `?q=kingfisher`, so the submitted field has to arrive too.
      expect(href.endsWith(address), `${id} loaded ${href}`).toBe(true);
      await page.goBack();
      await waitForHeading(page, 'Introduction');
    }
    // Four navigations and four backs later there are still two layers, one browser page and the
    // old history length: the view kept its own history, and no window was opened.
    expect(await layerCount(page)).toBe(2);
    expect(context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await context.close();
  });

  it("keeps the document's script in its view: the app's window stays, handlers only through the bridge, reloads and pushed addresses add no entry", async () => {
    const { page, context } = await openIntroduction();
    const appAddress = page.url();
    const handlerAnswer = await topFrame(page)
      .locator('body')
      .evaluate(async (body) => {
        // The reload builds a new body without this attribute, so its disappearance proves that
        // the reload really took place. The heading could not show that, as it is the same before
        // and after.
        body.setAttribute('data-before-reload', '');
        try {
          window.top!.location.href = 'https://example.com/';
        } catch {
          // refused outright; either way the app must stay
        }
        const bridge = (window as unknown as { webViewBridge: { callHandler(name: string): Promise<unknown> } }).webViewBridge;
        // Both outcomes become a string. Had the call been accepted, the result would be
        // `answered`, which the check for `notRegistered` rejects.
        const answer = await bridge.callHandler('notRegistered').then(
          () => 'answered',
          (error: Error) => error.message,
        );
        // After this evaluation has answered: a reload that wins the race destroys the context the
        // answer is sent from.
        setTimeout(() => location.reload(), 0);
        return answer;
      });
    expect(handlerAnswer).toContain('notRegistered');
    await expect.poll(() => topFrame(page).locator('body[data-before-reload]').count()).toBe(0);
    await waitForHeading(page, 'Introduction');
    // Checked after the reload has finished, which gives the attempt on the top window time to
    // take effect if it had been let through.
    expect(page.url()).toBe(appAddress);

    // A script pushing an address of its own is a navigation like any other: it loads in the view.
    const historyLength = await page.evaluate(() => history.length);
    await topFrame(page)
      .locator('body')
      .evaluate(() => history.pushState({}, '', 'secrets.html'));
    await waitForHeading(page, 'Secrets of the Valley');
    // A frame shares its session history with the window around it, so an ordinary `pushState`
    // would have made this number grow by one.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await page.goBack();
    await waitForHeading(page, 'Introduction');
    // The reload stayed on the first entry, so one more back closes the page.
    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    await context.close();
  });
});
