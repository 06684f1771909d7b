import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { top } from './lantern-support';
import { openAbout, openCustomPage, openDrawer, openSampleApp, showSearchResults, type SampleApp } from './screen-tour';
import { nextFrames, PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';
import { emulateTextZoom } from './text-zoom';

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

/**
 * Text that cannot be read whole: lines reaching past the screen's sides, or cut by a box that
 * clips (scrolling boxes scroll, and an ellipsis is a cut the view chose and marks).
 */
function cutText(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) => {
    const faults: string[] = [];
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const rootElement of roots) {
      const walker = document.createTreeWalker(rootElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent?.checkVisibility({ visibilityProperty: true })) continue;
        if (parent.closest('[aria-hidden="true"], [inert], .ui-visually-hidden')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        if (box.left < -0.5 || box.right > innerWidth + 0.5) {
          faults.push(`"${text.slice(0, 40)}" reaches past the screen`);
          continue;
        }
        for (let clip: Element | null = parent; clip && clip !== document.body; clip = clip.parentElement) {
          const style = getComputedStyle(clip);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          if (style.textOverflow === 'ellipsis') break;
          const edge = clip.getBoundingClientRect();
          const outX = !scrolls(style.overflowX) && (box.left < edge.left - 0.5 || box.right > edge.right + 0.5);
          const outY = !scrolls(style.overflowY) && (box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5);
          if (outX || outY) {
            faults.push(`"${text.slice(0, 40)}" cut by ${clip.tagName.toLowerCase()}.${[...clip.classList].join('.')}`);
            break;
          }
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        }
      }
    }
    return faults;
  });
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
