import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { top } from './lantern-support';
import { openAbout, openCustomPage, openDrawer, openSampleApp, showSearchResults, type SampleApp } from './screen-tour';
import { nextFrames, PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';
import { cutText, emulateTextZoom } from './text-zoom';

const browser = sharedBrowser();

/** Twice the text (the phone's largest font scale), or the whole page zoomed to 200 %: half as many CSS px across. */
type Enlargement = 'text 200 %' | 'zoom 200 %';

function openEnlarged(app: SampleApp, enlargement: Enlargement, width: number = PHONE.width) {
  return enlargement === 'text 200 %'
    ? openSampleApp(browser(), app, { viewport: { ...PHONE, width }, before: (context) => emulateTextZoom(context, 2) })
    : openSampleApp(browser(), app, { viewport: { width: width / 2, height: PHONE.height / 2 } });
}

/** The web fonts are in and the layout they bring has been drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await nextFrames(page, 3);
}

/** Card titles whose text reaches outside their card, by how far. */
function titlesOutsideCards(page: Page): Promise<string[]> {
  return top(page)
    .locator('[data-card="page"]')
    .evaluateAll((cards) =>
      cards.flatMap((card) => {
        const title = card.querySelector('h2')!;
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        // Inside the card's border: text under the border is cut too.
        const outer = card.getBoundingClientRect();
        const inside = {
          left: outer.left + card.clientLeft,
          top: outer.top + card.clientTop,
          right: outer.left + card.clientLeft + card.clientWidth,
          bottom: outer.top + card.clientTop + card.clientHeight,
        };
        const out = Math.max(inside.left - text.left, text.right - inside.right, inside.top - text.top, text.bottom - inside.bottom);
        return out > 0.5 ? [`"${title.textContent}" by ${out.toFixed(1)} px`] : [];
      }),
    );
}

/** Pairs of the app bar's controls and title whose boxes overlap. */
function overlapsInBar(page: Page): Promise<string[]> {
  return top(page)
    .locator('.ui-toolbar')
    .evaluate((bar) => {
      const parts = [...bar.querySelectorAll('button, h1:not(.ui-visually-hidden)')];
      const boxes = parts.map((part) => ({ name: part.getAttribute('aria-label') ?? part.textContent, box: part.getBoundingClientRect() }));
      return boxes.flatMap((a, i) =>
        boxes
          .slice(i + 1)
          .filter(
            ({ box: b }) =>
              a.box.left < b.right - 0.5 && b.left < a.box.right - 0.5 && a.box.top < b.bottom - 0.5 && b.top < a.box.bottom - 0.5,
          )
          .map((b) => `${a.name} / ${b.name}`),
      );
    });
}

const shot = (page: Page, app: SampleApp, enlargement: Enlargement, screen: string) =>
  screenshot(page, `large-text-${app}-${enlargement.replace(' 200 %', '')}-${screen}`);

const CASES: readonly [SampleApp, Enlargement][] = [
  ['pebble', 'text 200 %'],
  ['pebble', 'zoom 200 %'],
  ['lantern', 'text 200 %'],
  ['lantern', 'zoom 200 %'],
];

describe('large text', () => {
  it.each(CASES)('%s at %s: titles stay in their cards, nothing overlaps, every screen reads whole', async (app, enlargement) => {
    const { page, context } = await openEnlarged(app, enlargement);
    await settled(page);
    expect(await titlesOutsideCards(page)).toEqual([]);
    expect(await overlapsInBar(page)).toEqual([]);
    await shot(page, app, enlargement, 'dashboard');

    await openDrawer(page);
    expect(await cutText(page.locator('.MuiDrawer-paper'))).toEqual([]);
    await shot(page, app, enlargement, 'drawer');
    await page.goBack();
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });

    await openCustomPage(page, app);
    expect(await overlapsInBar(page)).toEqual([]);
    await shot(page, app, enlargement, 'custom-page');
    await page.goBack();

    await openAbout(page);
    expect(await overlapsInBar(page)).toEqual([]);
    expect(await cutText(top(page))).toEqual([]);
    await shot(page, app, enlargement, 'about');
    await context.close();
  });

  it.each(['text 200 %', 'zoom 200 %'] as const)('Lantern at %s: search results and a product page read whole', async (enlargement) => {
    const { page, context } = await openEnlarged('lantern', enlargement);
    await showSearchResults(page, 'oolong');
    const results = top(page).locator('[data-search-layer="results"]');
    const product = results.getByRole('button', { name: /Milk oolong/ });
    await product.waitFor();
    // The results fade in over the page body: look once they have.
    await expect.poll(() => results.evaluate((layer) => getComputedStyle(layer).opacity)).toBe('1');
    expect(await cutText(results)).toEqual([]);
    await shot(page, 'lantern', enlargement, 'search-results');
    await product.tap();
    await waitForTopRoute(page, '/ecommerceproduct');
    // The page's own heading: the bar carries the same name in a hidden title for screen readers.
    await top(page).getByRole('heading', { name: 'Milk oolong, 50 g', level: 2 }).waitFor();
    await top(page)
      .locator('[data-product-summary] img')
      .evaluate((img: HTMLImageElement) => img.decode());
    expect(await cutText(top(page))).toEqual([]);
    await shot(page, 'lantern', enlargement, 'product');
    await context.close();
  });

  it('keeps card titles in their cards on a 360-px phone with twice the text', async () => {
    const { page, context } = await openEnlarged('pebble', 'text 200 %', 360);
    await settled(page);
    expect(await titlesOutsideCards(page)).toEqual([]);
    await context.close();
  });
});
