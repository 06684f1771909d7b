// Faults as a user meets them: the ping endpoint misbehaving, storage, crash reporting or Firebase
// failing, the network going away mid-session. Each time the app must start or go on, open its
// pages, and report only what it is meant to report.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  deviceLog,
  HOME_ROUTE,
  INTRO_ROUTE,
  openApp,
  PAGE_TITLES,
  screenshot,
  sharedBrowser,
  waitForTopRoute,
  type OpenOptions,
} from './support';

const browser = sharedBrowser();

const PING = '**/v3/ping/**';
const INSTALL_ROUTE = '/custompage_1670490804_bafb5c567b';
const CORS = { 'access-control-allow-origin': '*' };

/** A `before` step that routes `pattern` through `handler` before the app loads. */
function routing(pattern: string, handler: (route: Route) => unknown): (page: Page) => Promise<void> {
  return async (page) => {
    await page.route(pattern, async (route) => void (await handler(route)));
  };
}

interface Watched {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Errors nothing in the page caught. */
  readonly uncaught: string[];
  /** Console errors other than the browser's own line for a request that failed. */
  readonly consoleErrors: string[];
  readonly warnings: string[];
}

/** Opens the app with every uncaught error and console error collected from the first script on. */
async function openWatched(options: OpenOptions): Promise<Watched> {
  const uncaught: string[] = [];
  const consoleErrors: string[] = [];
  const warnings: string[] = [];
  const { page, context } = await openApp(browser(), {
    ...options,
    before: async (p, c) => {
      p.on('pageerror', (error) => uncaught.push(error.message));
      p.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'warning') warnings.push(text);
        // A request the fault made fail is the browser's report, not the app's.
        if (message.type() === 'error' && !text.startsWith('Failed to load resource')) consoleErrors.push(text);
      });
      await options.before?.(p, c);
    },
  });
  return { page, context, uncaught, consoleErrors, warnings };
}

async function crashReports(page: Page): Promise<unknown[]> {
  return (await deviceLog(page, 'crash')).filter((entry) => entry.name === 'report').map((entry) => entry.data);
}

async function logLines(page: Page, channel: string, name?: string): Promise<unknown[]> {
  return (await deviceLog(page, channel)).filter((entry) => name === undefined || entry.name === name).map((entry) => entry.data);
}

/** Developer log lines other than the ad results the advertising writes there. */
async function developerLines(page: Page): Promise<unknown[]> {
  return (await logLines(page, 'log')).filter((line) => !String(line).startsWith('Facebook '));
}

async function waitForLog(page: Page, channel: string, name: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ([ch, n, c]) => (window.deviceLog ?? []).filter((e) => e.channel === ch && e.name === n).length >= (c as number),
    [channel, name, count] as const,
  );
}

/** The app going to the background and coming back, as the page's visibility tells it. */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * What a user does first: a card and back by the app bar, a drawer row and back by the browser,
 * About and back by the phone's back button. Each step waits for the page it leads to.
 */
async function tourTheApp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Introduction' }).tap();
  await waitForTopRoute(page, INTRO_ROUTE);
  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForTopRoute(page, HOME_ROUTE);

  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.waitForFunction(() => {
    const paper = document.querySelector<HTMLElement>('.MuiDrawer-paper');
    return paper !== null && getComputedStyle(paper).transform === 'none';
  });
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Installation' }).tap();
  await waitForTopRoute(page, INSTALL_ROUTE);
  await page.goBack();
  await waitForTopRoute(page, HOME_ROUTE);

  await page.locator('header').getByRole('button', { name: 'About' }).tap();
  await waitForTopRoute(page, '/about');
  await page.getByText('Lumen Pebble Studio').waitFor();
  await page.evaluate(() => window.dispatchEvent(new Event('backbutton')));
  await waitForTopRoute(page, HOME_ROUTE);
}

async function expectQuiet(watched: Watched): Promise<void> {
  expect(watched.uncaught).toEqual([]);
  expect(watched.consoleErrors).toEqual([]);
  expect(await crashReports(watched.page)).toEqual([]);
}

describe('the ping endpoint failing', () => {
  it.each([
    { fault: 'down', answer: (route: Route) => route.abort('connectionrefused') },
    {
      fault: 'answering 500 with an error page',
      answer: (route: Route) =>
        route.fulfill({ status: 500, contentType: 'text/html', headers: CORS, body: '<html>Internal error</html>' }),
    },
    {
      fault: 'answering garbage',
      answer: (route: Route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: CORS,
          body: Buffer.from([0x7b, 0xff, 0x00, 0x22, 0x5b, 0xfe]),
        }),
    },
  ])('$fault: the app starts, opens its pages and only logs the failure', async ({ answer }) => {
    const watched = await openWatched({ params: { splash: '0' }, before: routing(PING, answer) });
    const { page, context } = watched;
    await waitForTopRoute(page, HOME_ROUTE);
    await waitForLog(page, 'ping', 'error');
    await tourTheApp(page);
    expect((await deviceLog(page, 'ping')).map((entry) => entry.name)).toEqual(['request', 'error']);
    await expectQuiet(watched);
    await context.close();
  });

  it('hung: the splash still ends on its own time and the app goes on', async () => {
    const held: Route[] = [];
    const watched = await openWatched({ before: routing(PING, (route) => void held.push(route)) });
    const { page, context } = watched;
    await waitForTopRoute(page, '/splash');
    await waitForTopRoute(page, HOME_ROUTE, 10_000);
    expect(held).toHaveLength(1);
    await tourTheApp(page);
    // No answer came, so nothing was applied or logged beyond the request.
    expect((await deviceLog(page, 'ping')).map((entry) => entry.name)).toEqual(['request']);
    await screenshot(page, 'faults-ping-hung-home');
    await expectQuiet(watched);
    await context.close();
  });

  it('answering 500 with a JSON body: the answer applies like any other', async () => {
    const watched = await openWatched({
      before: routing(PING, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: CORS,
          body: '{"splashDelayMin":1000,"splashDelayMax":1000}',
        }),
      ),
    });
    const { page, context } = watched;
    await waitForTopRoute(page, HOME_ROUTE, 10_000);
    expect(await logLines(page, 'ping', 'splashDelay')).toEqual([1000]);
    await tourTheApp(page);
    await expectQuiet(watched);
    await context.close();
  });
});

describe('device facilities failing', () => {
  it('the preference store: analytics keep their Firebase listener and the log says what failed', async () => {
    const watched = await openWatched({ params: { splash: '0', fail: 'preferences' } });
    const { page, context } = watched;
    await waitForTopRoute(page, HOME_ROUTE);
    await expect.poll(() => developerLines(page)).toHaveLength(1);
    await tourTheApp(page);
    expect(await developerLines(page)).toEqual([
      'Preference store failed, FIREBASE_ANALYTICS_ENABLED taken as absent: preferences stand-in asked to fail',
    ]);
    const screenViews = (await deviceLog(page, 'firebase')).filter((entry) => entry.name === 'screenView').map((entry) => entry.data);
    expect(screenViews).toContainEqual({ screenName: PAGE_TITLES[0], screenClass: 'CustomPageActivity' });
    await expectQuiet(watched);
    await context.close();
  });

  it('the crash-reporting library failing to load: the app goes on and says so once', async () => {
    const watched = await openWatched({
      params: { splash: '0' },
      before: routing('**/_app/*.js', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (body.includes('__SENTRY__')) await route.abort('internetdisconnected');
        else await route.fulfill({ response, body });
      }),
    });
    const { page, context } = watched;
    await waitForTopRoute(page, HOME_ROUTE);
    await tourTheApp(page);
    await expect.poll(() => watched.warnings.filter((line) => line.startsWith('Crash reporting unavailable'))).toHaveLength(1);
    // Nothing was sent, and nothing was there to send.
    expect((await deviceLog(page, 'crash')).filter((entry) => entry.name === 'envelope' || entry.name === 'report')).toEqual([]);
    await expectQuiet(watched);
    await context.close();
  });

  it.each([
    {
      fault: 'failing to start',
      options: { params: { splash: '0', fail: 'firebase' } } as OpenOptions,
      reason: 'firebase stand-in asked to fail',
    },
    {
      fault: 'its library failing to load',
      options: <OpenOptions>{
        params: { splash: '0' },
        before: routing('**/_app/*.js', async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          if (body.includes('@firebase/app')) await route.abort('internetdisconnected');
          else await route.fulfill({ response, body });
        }),
      },
      reason: expect.stringContaining('Failed to fetch dynamically imported module'),
    },
  ])('Firebase $fault: the app goes on and the developer log has the two lines', async ({ options, reason }) => {
    const watched = await openWatched(options);
    const { page, context } = watched;
    await waitForTopRoute(page, HOME_ROUTE);
    await expect.poll(() => developerLines(page)).toHaveLength(2);
    await tourTheApp(page);
    expect(await developerLines(page)).toEqual(['Firebase init(analytics) failed', reason]);
    expect((await logLines(page, 'debug')).filter((line) => String(line).startsWith('Firebase analytics'))).toEqual([]);
    // No listener joined, so no screen view was recorded.
    expect(await logLines(page, 'firebase', 'screenView')).toEqual([]);
    await expectQuiet(watched);
    await context.close();
  });
});

describe('the network dropping in the middle of a session', () => {
  it('keeps every page the user has reached working, pings quietly in vain, and picks up again', async () => {
    let offline = false;
    const watched = await openWatched({
      params: { splash: '0' },
      before: routing(PING, (route) =>
        offline
          ? route.abort('internetdisconnected')
          : route.fulfill({ contentType: 'application/json', headers: CORS, body: '{"isEnabled":true}' }),
      ),
    });
    const { page, context } = watched;
    await waitForTopRoute(page, HOME_ROUTE);
    await waitForLog(page, 'ping', 'answer');
    await tourTheApp(page);

    offline = true;
    await context.setOffline(true);
    await backgroundAndReturn(page);
    await waitForLog(page, 'ping', 'error');
    await tourTheApp(page);
    await page.locator('header').getByRole('button', { name: 'About' }).tap();
    await waitForTopRoute(page, '/about');
    await screenshot(page, 'faults-offline-about');
    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);

    offline = false;
    await context.setOffline(false);
    await backgroundAndReturn(page);
    await waitForLog(page, 'ping', 'answer', 2);
    expect((await deviceLog(page, 'ping')).map((entry) => entry.name)).toEqual([
      'request',
      'answer',
      'request',
      'error',
      'request',
      'answer',
    ]);
    await expectQuiet(watched);
    await context.close();
  });
});

describe('advertising failing', () => {
  it.each(['error', 'nofill'])('every ad answering "%s": pages open at once, no ad shows, nothing is reported', async (outcome) => {
    const watched = await openWatched({ params: { splash: '0', ads: outcome } });
    const { page, context } = watched;
    await waitForTopRoute(page, HOME_ROUTE);
    await waitForLog(page, 'ads', 'native:error');
    await waitForLog(page, 'ads', 'banner:error');
    await tourTheApp(page);
    // Interstitials start loading with the first navigation; their failure must not hold any.
    await waitForLog(page, 'ads', 'interstitial:error');
    const events = (await deviceLog(page, 'ads')).map((entry) => entry.name);
    expect(events.filter((name) => name.endsWith(':loaded') || name === 'showInterstitial' || name === 'interstitial:displayed')).toEqual(
      [],
    );
    await screenshot(page, `faults-ads-${outcome}-home`);
    await expectQuiet(watched);
    await context.close();
  });
});
