import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shopAnswer } from '../../tools/shop-server.mjs';
import { deviceLog, openApp, screenshot, sharedBrowser, topRoute, waitForTopRoute, type OpenOptions } from './support';

// Lantern Tea House, the second sample app: no splash, no ads, a shop, search in every bar.
const browser = sharedBrowser();
const HOME = '/dashboard_1702039990_4d5e6f7a8b';
const GREEN = '/custompage_1702040123_0f1e2d3c4b';
const SHOP = 'http://localhost:4180/api/';

interface ShopControl {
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

async function openLantern(options: OpenOptions = {}) {
  const control: ShopControl = { failProducts: false, requests: [] };
  const opened = await openApp(browser(), {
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

const top = (page: Page) => page.locator('.route-layer').last();

async function search(page: Page, text: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).tap();
  const field = top(page).getByRole('textbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
}

function releasable(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('Lantern Tea House', () => {
  it('opens straight on its home page, with no splash and no ad anywhere', async () => {
    const { page, context } = await openLantern();
    expect(await page.locator('.route-layer').count()).toBe(1);
    expect(await topRoute(page)).toBe(HOME);
    expect(await page.locator('[data-card]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card')))).toEqual(
      Array(8).fill('page'),
    );
    expect(await page.locator('[data-banner-area="slot"], [data-card="native-ad"]').count()).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-card="page"] h2')!).fontFamily)).toMatch(/^"?Lato/);
    await screenshot(page, 'lantern-home');

    await top(page).locator('[data-card]').nth(1).tap();
    await waitForTopRoute(page, GREEN);
    expect(await top(page).locator('[data-banner-area="slot"], [data-card="native-ad"]').count()).toBe(0);
    expect((await deviceLog(page, 'ads')).filter((entry) => /load|show/i.test(entry.name))).toEqual([]);
    await context.close();
  });

  it('finds a page by part of its title and opens it through the gate', async () => {
    const { page, context } = await openLantern();
    await search(page, 'GREEN t');
    const result = top(page).locator('[data-search-layer="results"]').getByRole('button', { name: 'Brewing green tea' });
    await result.waitFor();
    await screenshot(page, 'lantern-search-results');
    await result.tap();
    await waitForTopRoute(page, GREEN);
    const navigations = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation');
    expect(navigations.at(-1)?.data).toEqual({ to: 'CustomPageActivity' });
    await context.close();
  });

  it('says so when nothing matches', async () => {
    const { page, context } = await openLantern();
    await search(page, 'espresso machine');
    await top(page).getByText('No matches found').waitFor();
    await screenshot(page, 'lantern-search-empty');
    await page.goBack();
    await top(page).locator('[data-search-layer="body"][aria-hidden]').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(HOME);
    await context.close();
  });

  it('opens the switcher panel: currencies from the shop, and "Try load again" for languages', async () => {
    const { page, context, control } = await openLantern();
    const label = top(page).locator('[data-shop-switcher]');
    await expect.poll(() => label.textContent()).toContain('EUR');
    await label.tap();
    const panel = page.getByRole('dialog', { name: 'Language and currency' });
    await panel.getByText('Language:').waitFor();
    await panel.getByText('Currency:').waitFor();
    const retry = panel.getByRole('button', { name: 'Try load again' });
    await retry.waitFor();
    expect((await panel.boundingBox())!.width).toBe(320);
    await screenshot(page, 'lantern-switcher-panel');

    await retry.tap();
    await retry.waitFor();
    await panel.getByRole('combobox').tap();
    const options = page.getByRole('option');
    await options.first().waitFor();
    expect(await options.allTextContents()).toEqual(['EUR · Euro', 'USD · US dollar', 'GBP · Pound sterling', 'ILS · Israeli new shekel']);
    await page.getByRole('option', { name: /ILS/ }).tap();
    await expect.poll(() => label.textContent()).toContain('ILS');
    expect(control.requests.filter((request) => request === '/api/currencies')).toHaveLength(1);
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens a product result on a product page that shows the spinner, then the product', async () => {
    const { page, context, control } = await openLantern();
    const held = releasable();
    control.hold = held.promise;
    await search(page, 'oolong');
    const product = top(page).getByRole('button', { name: /Milk oolong/ });
    await product.waitFor();
    expect(await top(page).locator('[data-search-layer="results"] [role="button"]').allTextContents()).toEqual([
      'Oolong, slowly',
      'Milk oolong, 50 g€11.20',
    ]);
    const navigationsBefore = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation').length;
    await product.tap();
    await waitForTopRoute(page, '/ecommerceproduct');
    const spinner = top(page).getByRole('progressbar', { name: 'Loading the product' });
    await spinner.waitFor();
    await screenshot(page, 'lantern-product-loading');
    held.release();
    await top(page).getByRole('heading', { name: 'Milk oolong, 50 g' }).waitFor();
    expect(await top(page).locator('[data-product-price]').textContent()).toBe('€11.20');
    expect(await spinner.count()).toBe(0);
    await top(page)
      .locator('[data-product-summary] img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'lantern-product');
    // Product pages are pushed directly, never through the navigation gate.
    expect((await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation')).toHaveLength(navigationsBefore);

    const axe = await new AxeBuilder({ page }).analyze();
    const serious = axe.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
    await context.close();
  });

  it('shows the error panel while the shop answers 500, and "Try again" recovers once it answers', async () => {
    const { page, context, control } = await openLantern();
    control.failProducts = true;
    await search(page, 'teapot');
    await top(page)
      .getByRole('button', { name: /Lantern clay teapot/ })
      .tap();
    await waitForTopRoute(page, '/ecommerceproduct');
    const panel = top(page).getByRole('alert');
    await panel.getByText('The shop could not answer (HTTP 500).').waitFor();
    await screenshot(page, 'lantern-product-error');

    const held = releasable();
    control.hold = held.promise;
    control.failProducts = false;
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await top(page).getByRole('progressbar', { name: 'Loading the product' }).waitFor();
    expect(await top(page).getByRole('alert').count()).toBe(0);
    held.release();
    await top(page).getByRole('heading', { name: 'Lantern clay teapot, 400 ml' }).waitFor();
    expect(control.requests.filter((request) => request.startsWith('/api/products/lantern-teapot'))).toHaveLength(2);
    await context.close();
  });

  it('mirrors for an Arabic device and shows its Arabic page right to left', async () => {
    const { page, context } = await openLantern({ locale: 'ar-EG' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const menu = (await top(page).getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    expect(menu.x).toBeGreaterThan(300);
    await screenshot(page, 'lantern-rtl-home');
    await top(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'أهلا بكم في بيت الشاي' }).tap();
    await waitForTopRoute(page, '/custompage_1702040455_b7a6958473');
    await screenshot(page, 'lantern-rtl-page');
    await context.close();
  });

  it('has no serious or critical accessibility violation on its home page and with the switcher open', async () => {
    const { page, context } = await openLantern();
    const check = async () => {
      const result = await new AxeBuilder({ page }).analyze();
      const serious = result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
      return serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
    };
    await expect.poll(() => top(page).locator('[data-shop-switcher]').textContent()).toContain('EUR');
    expect(await check()).toEqual([]);
    await top(page).locator('[data-shop-switcher]').tap();
    await page.getByRole('dialog', { name: 'Language and currency' }).getByText('Currency:').waitFor();
    expect(await check()).toEqual([]);
    await context.close();
  });
});
