import { describe, expect, it } from 'vitest';
import { openLantern, releasable, search, seriousViolations, top } from './lantern-support';
import { deviceLog, screenshot, sharedBrowser, waitForTopRoute } from './support';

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
    await expect.poll(async () => (await panel.boundingBox())?.width).toBe(320);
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
});
