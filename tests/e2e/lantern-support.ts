import type { BrowserContext, Page } from 'playwright-core';
import { shopAnswer } from '../../tools/serve/shop-server.mjs';
import type { Browser } from 'playwright-core';
import { openApp, waitForTopRoute, type OpenOptions } from './support';

// Lantern Tea House, the second sample app: no splash, no ads, a shop, search in every bar.
export const HOME = '/dashboard_1702039990_4d5e6f7a8b';
export const GREEN = '/custompage_1702040123_0f1e2d3c4b';
export const SHOP = 'http://localhost:4180/api/';

export interface ShopControl {
  /** Answer 500 to product requests while set. */
  failProducts: boolean;
  /** Product requests wait for this before they are answered. */
  hold?: Promise<void>;
  readonly requests: string[];
}

/** Answers the shop from the sample shop's own handler, with faults and delays the test chooses. */
async function serveShop(context: BrowserContext, control: ShopControl): Promise<void> {
  await context.route(`${SHOP}**`, async (route) => {
    const url = new URL(route.request().url());
    control.requests.push(url.pathname + url.search);
    const isProduct = url.pathname.startsWith('/api/products/');
    if (isProduct) await control.hold;
    const headers = { 'access-control-allow-origin': '*' };
    if (isProduct && control.failProducts) return route.fulfill({ status: 500, body: 'down for maintenance', headers });
    const answer = shopAnswer('GET', url.pathname + url.search);
    return route.fulfill({ status: answer.status, contentType: answer.type, body: answer.body, headers });
  });
}

export async function openLantern(browser: Browser, options: OpenOptions = {}) {
  const control: ShopControl = { failProducts: false, requests: [] };
  const opened = await openApp(browser, {
    ...options,
    app: 'lantern',
    before: async (page, context) => {
      await serveShop(context, control);
      await options.before?.(page, context);
    },
  });
  await waitForTopRoute(opened.page, HOME);
  return { ...opened, control };
}

export const top = (page: Page) => page.locator('.route-layer').last();

export async function search(page: Page, text: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).tap();
  const field = top(page).getByRole('textbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
}

export function releasable(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

export async function seriousViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
