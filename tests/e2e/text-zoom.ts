import type { BrowserContext, Locator } from 'playwright-core';

/**
 * What an Android WebView does with the phone's font size, reproduced in desktop Chromium.
 *
 * The WebView starts with its text zoom at the system font scale and hands it to Blink as the
 * frame's text zoom factor. Blink multiplies every computed font size by it, px sizes included,
 * and px line heights with them; em and rem lengths follow, because they stand on the zoomed
 * size; nothing else (px boxes, pictures, the viewport) changes, and `text-size-adjust` is not
 * read. Desktop Chromium offers no such factor: `Page.setFontSizes` only moves the default size,
 * which px text ignores, and the emulated OS text scale only reaches pages that opt in with a
 * `text-scale` meta. So every element of every frame gets its unzoomed computed font size (and
 * line height, when it is a length) times the factor, from a sheet of its own that beats the
 * page's styles: the result a text zoom factor gives. Elements that come later, or change class
 * or style, are measured again with the sheet switched off, so each size stays the page's own
 * size times the factor, never the factor twice; a px size in an element's own style is kept as
 * an expression times the factor, so a view that changes it and measures at once sees what a
 * phone would.
 */
export async function emulateTextZoom(context: BrowserContext, factor: number): Promise<void> {
  await context.addInitScript((zoom: number) => {
    const sheet = new CSSStyleSheet();
    const rules = new Map<number, string>();
    const ids = new WeakMap<Element, number>();
    let next = 0;

    const apply = (elements: Iterable<Element>) => {
      const list = [...elements].filter((element) => element.isConnected);
      if (list.length === 0) return;
      sheet.disabled = true;
      const measured = list.map((element) => {
        const style = getComputedStyle(element);
        return { element, font: parseFloat(style.fontSize), line: style.lineHeight };
      });
      sheet.disabled = false;
      for (const { element, font, line } of measured) {
        if (!Number.isFinite(font)) continue;
        let id = ids.get(element);
        if (id === undefined) {
          id = next += 1;
          ids.set(element, id);
          element.setAttribute('data-text-zoom', String(id));
        }
        const own = element instanceof HTMLElement || element instanceof SVGElement ? element.style : undefined;
        // A size the element states itself in px (custom properties in it included) stays live, as
        // under a real factor; a unitless line height already follows the zoomed size.
        const livePx = own !== undefined && /px/.test(own.fontSize) && !/em|%|vw|vh|ch|cq/.test(own.fontSize);
        const size = livePx ? `calc(${zoom} * (${own.fontSize}))` : `${font * zoom}px`;
        const unitless = /^[\d.]+$/.test(own?.lineHeight ?? '');
        const lineRule = line.endsWith('px') && !unitless ? `line-height:${parseFloat(line) * zoom}px!important;` : '';
        rules.set(id, `[data-text-zoom="${id}"]{font-size:${size}!important;${lineRule}}`);
      }
      sheet.replaceSync([...rules.values()].join('\n'));
    };

    const withDescendants = (node: Node, into: Set<Element>) => {
      if (!(node instanceof Element)) return;
      into.add(node);
      for (const child of node.querySelectorAll('*')) into.add(child);
    };

    const observer = new MutationObserver((records) => {
      const changed = new Set<Element>();
      for (const record of records) {
        if (record.type === 'childList') record.addedNodes.forEach((node) => withDescendants(node, changed));
        else withDescendants(record.target, changed);
      }
      apply(changed);
    });

    const start = () => {
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      const all = new Set<Element>();
      withDescendants(document.documentElement, all);
      apply(all);
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
    else start();
  }, factor);
}

/**
 * Text that cannot be read whole: lines reaching past the screen's sides, or cut by a box that
 * clips (scrolling boxes scroll, and an ellipsis is a cut the view chose and marks).
 */
export function cutText(root: Locator): Promise<string[]> {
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
        // Text shortened with an ellipsis is laid out whole but shown only as far as its box.
        let shown = { left: box.left, right: box.right };
        for (let cut: Element | null = parent; cut && cut !== document.body; cut = cut.parentElement) {
          const style = getComputedStyle(cut);
          if (style.textOverflow !== 'ellipsis' || style.overflowX === 'visible') continue;
          const edge = cut.getBoundingClientRect();
          shown = { left: Math.max(box.left, edge.left), right: Math.min(box.right, edge.right) };
          break;
        }
        if (shown.left < -0.5 || shown.right > innerWidth + 0.5) {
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
