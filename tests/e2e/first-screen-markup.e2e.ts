import { describe, expect, it } from 'vitest';
import { openLantern } from './lantern-support';
import { screenshot, sharedBrowser } from './support';

// An app without a splash has its dashboard in the page's markup; the app draws the same dashboard
// under it and removes the copy. Both are read in the same page: the copy as the parser leaves it,
// the app's in the very task that removes the copy, so any difference would be a visible jump.
const browser = sharedBrowser();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Takeover {
  readonly dir: string;
  readonly markup: Box[];
  readonly markupPictures: string[];
  readonly app: Box[];
  readonly appPictures: string[];
}

declare global {
  interface Window {
    __takeover?: Takeover;
  }
}

function watchTakeover(): void {
  const boxes = (selector: string) =>
    [...document.querySelectorAll(selector)].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
  const pictures = (root: ParentNode, selector: string) =>
    [...root.querySelectorAll<HTMLImageElement>(selector)].map((img) => img.currentSrc || img.src);
  document.addEventListener('DOMContentLoaded', () => {
    const copy = document.getElementById('boot-home');
    if (!copy) return;
    const seen = { dir: document.documentElement.dir, markup: boxes('#boot-home .bh-card') };
    const observer = new MutationObserver(() => {
      if (copy.isConnected) return;
      observer.disconnect();
      window.__takeover = {
        ...seen,
        // The files the copy showed, as its pictures chose them; a removed element keeps its choice.
        markupPictures: pictures(copy, 'img[loading="eager"]'),
        app: boxes('#root [data-card]'),
        appPictures: pictures(document, '#root [data-dashboard-grid] img[loading="eager"]'),
      };
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

describe('the first screen in the markup', () => {
  it.each([
    ['en-US', ''],
    ['he-IL', 'rtl'],
  ])('is the dashboard the app then draws, card for card, on a %s device', async (locale, dir) => {
    const { page, context } = await openLantern(browser(), { locale, before: async (p) => void (await p.addInitScript(watchTakeover)) });
    await page.waitForFunction(() => window.__takeover !== undefined, null, { timeout: 30_000 });
    const seen = (await page.evaluate(() => window.__takeover))!;
    expect(seen.dir).toBe(dir);
    expect(seen.markup).toHaveLength(8);
    expect(seen.app).toHaveLength(seen.markup.length);
    seen.markup.forEach((box, index) => {
      const app = seen.app[index]!;
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(app[side] - box[side]), `card ${index} ${side}`).toBeLessThan(0.5);
    });
    // The second card, half wide, sits at the start edge: left, or right on a right-to-left device.
    const second = seen.markup[1]!;
    expect(dir === 'rtl' ? second.x > 100 : second.x < 100).toBe(true);
    // The app shows the very files the copy showed: nothing is fetched or painted a second time.
    expect(seen.markupPictures.length).toBeGreaterThan(0);
    expect(seen.appPictures.slice(0, seen.markupPictures.length)).toEqual(seen.markupPictures);
    await screenshot(page, `first-screen-after-markup-${locale}`);
    await context.close();
  });
});
