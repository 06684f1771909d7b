// The crash-reporting client's performance transactions, as the recording transport receives them:
// one per route change, ended 3 seconds after it unless the next change comes first.
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();

interface Transaction {
  readonly name: string;
  readonly op: string;
  readonly from: string | null;
  readonly start: number;
  readonly end: number;
}

describe('navigation transactions', () => {
  it('start with each route change, from the splash on, and end 3 seconds later or at the next change', async () => {
    const { page, context } = await openApp(browser());
    await waitForTopRoute(page, '/splash');
    await waitForTopRoute(page, HOME_ROUTE, 20_000);
    await page.locator(`[data-target="${INTRO_ROUTE}"]`).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    const transactions = async () =>
      (await deviceLog(page, 'crash')).filter((entry) => entry.name === 'transaction').map((entry) => entry.data as Transaction);
    await expect.poll(async () => (await transactions()).map((t) => t.name), { timeout: 15_000 }).toContain(INTRO_ROUTE);

    const all = await transactions();
    expect(all.map(({ name, op, from }) => ({ name, op, from }))).toEqual([
      { name: '/splash', op: 'ui.load', from: null },
      { name: HOME_ROUTE, op: 'ui.load', from: '/splash' },
      { name: INTRO_ROUTE, op: 'ui.load', from: HOME_ROUTE },
    ]);
    const [splash, home, intro] = all as [Transaction, Transaction, Transaction];
    // The splash stays 3 seconds at least, so its transaction ran its full time.
    expect(splash.end - splash.start).toBeCloseTo(3, 3);
    // The page card opened the next page either after the dashboard's 3 seconds or cut them short.
    expect(home.end).toBeLessThanOrEqual(intro.start + 0.001);
    expect(home.end - home.start).toBeLessThanOrEqual(3.001);
    expect(intro.end - intro.start).toBeCloseTo(3, 3);
    const integrations = (await deviceLog(page, 'crash')).filter((entry) => entry.name === 'integration').map((entry) => entry.data);
    expect(integrations).toEqual(['UINavigationTracing']);
    await context.close();
  }, 60_000);
});
