/*
 * Covers start-up and moving between pages: which route comes first, what browser back does, which
 * analytics events are logged, and how failures and device settings change this. Query parameters
 * passed to `openApp` choose the situation, such as no splash, a failing Firebase or another
 * platform. The tests then read the page layers and the device log, which collects entries by
 * channel in the order they happened. Most of them wait for the home route before reading
 * anything.
 */
import { describe, expect, it } from 'vitest';
import {
  BEFORE_THE_APP,
  deviceLog,
  HOME_ROUTE,
  INTRO_ROUTE,
  openApp,
  screenshot,
  topRoute,
  sharedBrowser,
  waitForTopRoute,
} from './support';

const browser = sharedBrowser();

describe('start-up and navigation', () => {
  it('opens the home route first when the definition has no splash, and "/splash" otherwise', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' } });
    await waitForTopRoute(page, HOME_ROUTE);
    // A single layer means that home is the root of the stack, not a page opened over a splash
    // that is still there.
    expect(await page.locator('.route-layer').count()).toBe(1);
    await context.close();

    const withSplash = await openApp(browser());
    await waitForTopRoute(withSplash.page, '/splash');
    await withSplash.context.close();
  });

  it('returns to the page below on browser back, and leaves the app from the home page', async () => {
    // The extra page in front of the app gives the last back somewhere to go; without it, leaving
    // the app could not be observed.
    const { page, context } = await openApp(browser(), { params: { splash: '0' }, withPreviousPage: true });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByText('Introduction', { exact: true }).first().click();
    await waitForTopRoute(page, INTRO_ROUTE);
    await screenshot(page, 'spine-page-opened');

    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    // The page that was left is removed and not merely hidden under the home page.
    expect(await page.locator('.route-layer').count()).toBe(1);

    await page.goBack();
    await page.waitForURL((url) => url.protocol === 'data:');
    expect(page.url()).toBe(BEFORE_THE_APP);
    await context.close();
  });

  it('logs one launch event after the root started, and navigation events for page visits and back', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByText('Introduction', { exact: true }).first().click();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);

    const analytics = await deviceLog(page, 'analytics');
    const launches = analytics.filter((e) => e.name === 'v3-app-launch');
    expect(launches).toHaveLength(1);
    // The comparison is exact, so an additional field in the event fails the test. The project id
    // is checked only for its form, seven digits.
    expect(launches[0]!.data).toEqual({
      builderVersion: '2.55.0',
      packageName: 'pebblenotes.lumen.mobkq',
      projectId: expect.stringMatching(/^\d{7}$/),
    });
    // The first seven entries in order: the client is built and fully set up before the launch
    // event is sent.
    expect(analytics.map((e) => e.name).slice(0, 7)).toEqual([
      'client.build',
      'client.setReportLocation',
      'client.setIncludeBackgroundSessionsInMetrics',
      'client.setDataSaleOptOut',
      'client.setUserId',
      'client.setVersionName',
      'v3-app-launch',
    ]);
    const navigations = analytics.filter((e) => e.name === 'v3-navigation').map((e) => e.data);
    // One event for opening the Introduction and one for leaving it. Both name the Introduction's
    // activity, so the event on back names the page being left and not the home page it returns
    // to.
    expect(navigations).toEqual([{ to: 'CustomPageActivity' }, { to: 'CustomPageActivity' }]);

    // The About route is pushed directly: no event on opening, one on leaving.
    await page.getByRole('button', { name: 'About' }).first().click();
    await waitForTopRoute(page, '/about');
    const beforeLeaving = (await deviceLog(page, 'analytics')).filter((e) => e.name === 'v3-navigation').length;
    // Still the two events from before, so opening About added none. The third, `AboutActivity`,
    // appears only after going back.
    expect(beforeLeaving).toBe(2);
    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    const after = (await deviceLog(page, 'analytics')).filter((e) => e.name === 'v3-navigation').map((e) => e.data);
    expect(after).toEqual([{ to: 'CustomPageActivity' }, { to: 'CustomPageActivity' }, { to: 'AboutActivity' }]);
    await context.close();
  });

  it('keeps starting when Firebase fails, and says so in the developer log', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0', fail: 'firebase' } });
    await waitForTopRoute(page, HOME_ROUTE);
    // The failure is logged independently of the home route appearing, so the test waits for a
    // first entry. The fallback to an empty list covers the time before the log exists.
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'log'));
    const lines = (await deviceLog(page, 'log')).map((e) => e.data);
    // Compares the whole channel, so the failure has to be reported once, as a message followed by
    // its cause, with no other lines.
    expect(lines).toEqual(['Firebase init(analytics) failed', 'firebase stand-in asked to fail']);
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    await context.close();
  });

  it('reports a navigation listener that throws, and still opens the page', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0', fail: 'listener' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByText('Introduction', { exact: true }).first().click();
    await waitForTopRoute(page, INTRO_ROUTE);
    const reports = (await deviceLog(page, 'crash')).filter((e) => e.name === 'report');
    expect(reports).toHaveLength(1);
    const extra = (reports[0]!.data as { extra: Record<string, string> }).extra;
    // Anchored at the start but open at the end, because the description of the route goes on
    // after this part.
    expect(extra.exception).toMatch(/^Error when navigating to CustomPageActivity\(route: \/custompage_1670490489_5175842768/);
    const navigations = (await deviceLog(page, 'analytics')).filter((e) => e.name === 'v3-navigation');
    // The analytics event is still logged exactly once, so the listener that throws does not keep
    // the navigation from being recorded.
    expect(navigations).toHaveLength(1);
    await context.close();
  });

  // The last column is the language the app settles on: Hebrew and Arabic are kept, while British
  // English and German both become `en-US`, laid out left to right.
  it.each([
    ['he-IL', 'rtl', 'he-IL'],
    ['ar-EG', 'rtl', 'ar-EG'],
    ['en-GB', 'ltr', 'en-US'],
    ['de-DE', 'ltr', 'en-US'],
  ])('with the browser locale %s lays out %s', async (locale, dir, lang) => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' }, locale });
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([dir, lang]);
    await context.close();
  });

  // The count applies to the launch event as well: on web neither a client build nor a launch is
  // logged.
  it.each([
    ['ios', 1, 'client.build'],
    ['web', 0, 'client.build'],
  ])('on %s the analytics client is built %i times', async (platform, count, name) => {
    const { page, context } = await openApp(browser(), { params: { splash: '0', platform } });
    await waitForTopRoute(page, HOME_ROUTE);
    // This call is logged on both platforms, even on web where no build comes before it, so it can
    // mark the end of the client's set-up in either case.
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.name === 'client.setVersionName'));
    const analytics = await deviceLog(page, 'analytics');
    expect(analytics.filter((e) => e.name === name)).toHaveLength(count);
    expect(analytics.filter((e) => e.name === 'v3-app-launch')).toHaveLength(count);
    await context.close();
  });
});
