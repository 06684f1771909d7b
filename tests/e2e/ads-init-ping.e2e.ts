import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, openApp, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();

/** The app going to the background and coming back, as the page's visibility tells it. */
function setVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function pingRequests(page: Page, count: number): Promise<URL[]> {
  await page.waitForFunction(
    (n) => (window.deviceLog ?? []).filter((e) => e.channel === 'ping' && e.name === 'request').length >= n,
    count,
  );
  return (await deviceLog(page, 'ping')).filter((e) => e.name === 'request').map((e) => new URL(e.data as string));
}

describe('ping service in the app', () => {
  it('pings once at start, not while in the background, and at once on return with the pause marked', async () => {
    let answers = 0;
    const { page, context } = await openApp(browser(), {
      params: { splash: '0' },
      before: async (p) => {
        await p.route('**/v3/ping/**', (route) => {
          answers += 1;
          return route.fulfill({
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify({ isEnabled: answers % 2 === 0 }),
          });
        });
      },
    });
    await waitForTopRoute(page, HOME_ROUTE);
    const [first] = await pingRequests(page, 1);
    expect([first!.searchParams.get('l'), first!.searchParams.get('f')]).toEqual(['1', '0']);

    // A ping while hidden would show up as a third request, or as a second one without the pause mark.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const requests = await pingRequests(page, 2);
    expect(requests).toHaveLength(2);
    expect([requests[1]!.searchParams.get('l'), requests[1]!.searchParams.get('f')]).toEqual(['0', '1']);
    await page.waitForFunction(() => (window.deviceLog ?? []).filter((e) => e.channel === 'ping' && e.name === 'answer').length === 2);
    expect((await deviceLog(page, 'ping')).filter((e) => e.name === 'answer').map((e) => e.data)).toEqual([
      { isEnabled: false },
      { isEnabled: true },
    ]);
    await context.close();
  });
});
