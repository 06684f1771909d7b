import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLantern, releasable, search, seriousViolations, SHOP, top } from './lantern-support';
import { deviceLog, screenshot, sharedBrowser, waitForSettled, waitForTopRoute } from './support';

const TOO_LARGE = "The shop's answer was too large to show.";

function product(index: number, imageUrl: string) {
  return { id: `tea-${index}`, name: `Sencha no. ${index}`, price: 4 + index / 100, currency: 'EUR', imageUrl };
}

/** Answers of the test's choosing for product requests, ahead of the sample shop; null lets the shop answer. */
interface StagedAnswers {
  search: string | null;
  product: string | null;
}

async function stageAnswers(context: BrowserContext, staged: StagedAnswers): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(`${SHOP}products`),
    (route) => {
      const isSearch = new URL(route.request().url()).pathname.endsWith('/products');
      const body = isSearch ? staged.search : staged.product;
      if (body === null) return route.fallback();
      return route.fulfill({ status: 200, contentType: 'application/json', body, headers: { 'access-control-allow-origin': '*' } });
    },
  );
}

function policyErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

// The shop side of Lantern Tea House, answered from the sample shop's handler by route handlers.
const browser = sharedBrowser();

describe('Lantern Tea House shop', () => {
  it('opens the switcher panel: currencies from the shop, and "Try load again" for languages', async () => {
    const { page, context, control } = await openLantern(browser());
    const label = top(page).locator('[data-shop-switcher]');
    await expect.poll(() => label.textContent()).toContain('EUR');
    await label.tap();
    const panel = page.getByRole('dialog', { name: 'Language and currency' });
    await panel.getByText('Language:').waitFor();
    await panel.getByText('Currency:').waitFor();
    const retry = panel.getByRole('button', { name: 'Try load again' });
    await retry.waitFor();
    // The panel grows in; it has its width once the animation has settled.
    await waitForSettled(panel);
    expect((await panel.boundingBox())?.width).toBe(320);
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
    const { page, context, control } = await openLantern(browser());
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

    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('shows the error panel while the shop answers 500, and "Try again" recovers once it answers', async () => {
    const { page, context, control } = await openLantern(browser());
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

  it('ends an answer over the byte cap in a message with Try again, in the search and on the product page', async () => {
    // Some 2 MB of well-formed products: past the cap, so it must be refused rather than drawn.
    const huge = JSON.stringify({ products: Array.from({ length: 12_000 }, (_, index) => product(index, 'images/milk-oolong.svg')) });
    const staged: StagedAnswers = { search: huge, product: null };
    const { page, context } = await openLantern(browser(), { before: (_page, context) => stageAnswers(context, staged) });
    await search(page, 'sencha');
    const results = top(page).locator('[data-search-layer="results"]');
    await results.getByText(TOO_LARGE).waitFor();
    expect(await results.getByText('Error retrieving search data').count()).toBe(1);
    // The results fade in over the page body; the picture is of the settled page.
    await top(page).locator('[data-search-layer="body"]').waitFor({ state: 'hidden' });
    await screenshot(page, 'lantern-search-too-large');

    staged.search = null;
    await results.getByRole('button', { name: 'Try again' }).tap();
    const sencha = top(page).getByRole('button', { name: /Spring sencha/ });
    await sencha.waitFor();
    expect(await results.getByText(TOO_LARGE).count()).toBe(0);

    staged.product = JSON.stringify({ ...product(1, 'images/milk-oolong.svg'), name: 'x'.repeat(2 * 1024 * 1024) });
    await sencha.tap();
    await waitForTopRoute(page, '/ecommerceproduct');
    const panel = top(page).getByRole('alert');
    await panel.getByText(TOO_LARGE).waitFor();
    await screenshot(page, 'lantern-product-too-large');
    // Under the cap again, but with a name of 800 KB: the page draws its first 200 characters.
    staged.product = JSON.stringify({ ...product(1, 'images/sencha-spring.svg'), name: 'Spring sencha '.repeat(60_000) });
    await panel.getByRole('button', { name: 'Try again' }).tap();
    const heading = top(page).getByRole('heading', { name: /^Spring sencha/, level: 2 });
    await heading.waitFor();
    const shown = (await heading.textContent()) ?? '';
    expect([Array.from(shown).length, shown.endsWith('…')]).toEqual([200, true]);
    await screenshot(page, 'lantern-product-long-name');
    await context.close();
  });

  it('draws the first 50 of a long answer and says that more were not shown; http pictures off the shop are left out quietly', async () => {
    const many = Array.from({ length: 120 }, (_, index) =>
      product(index, index % 2 ? `http://pictures.example.org/tea-${index}.svg` : 'images/milk-oolong.svg'),
    );
    const staged: StagedAnswers = { search: JSON.stringify({ products: many }), product: null };
    const { page, context } = await openLantern(browser(), { before: async (page, context) => stageAnswers(context, staged) });
    const refused = policyErrors(page);
    await search(page, 'sencha');
    const results = top(page).locator('[data-search-layer="results"]');
    const more = results.getByText('More results not shown: refine the search');
    await more.waitFor();
    expect(await results.locator('[role="button"]').count()).toBe(50);
    // Only the pictures on the shop's own origin are drawn: every other one of the 50.
    expect(await results.locator('img').count()).toBe(25);
    await more.scrollIntoViewIfNeeded();
    await results
      .locator('img')
      .last()
      .evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'lantern-search-more-not-shown');
    expect(refused).toEqual([]);
    await context.close();
  });
});
