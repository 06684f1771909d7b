// Every control a keyboard reaches shows where focus is: a ring at least 2 px wide whose colour
// stands 3:1 against what lies behind it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLantern } from './lantern-support';
import { HOME_ROUTE, openApp, SCREENSHOT_DIR, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();

interface Ring {
  readonly control: string;
  /** Width of the ring in px, 0 when none is drawn. */
  readonly width: number;
  /** The best contrast of the ring's colours against the background behind the control. */
  readonly contrast: number;
}

/** Reads the ring round what has focus: its outline, or a ring its own or an enclosing card's `::after` paints. */
function focusRing(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    const parse = (text: string): number[][] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((match) =>
        match[1]!
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number),
      );
    const luminance = ([r, g, b]: number[]) => {
      const channel = (value: number) => ((value /= 255) <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    };
    const contrast = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const element = document.activeElement as HTMLElement;
    const backdrop = (from: Element | null): number[] => {
      for (let node = from; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor)[0];
        if (colour && (colour[3] ?? 1) > 0.5) return colour;
      }
      return [255, 255, 255];
    };
    const control = `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30)}`;
    const style = getComputedStyle(element);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
      const behind = backdrop(element.parentElement);
      return { control, width: parseFloat(style.outlineWidth), contrast: contrast(parse(style.outlineColor)[0]!, behind) };
    }
    for (const host of [element, element.closest('[data-native-ad]')]) {
      if (!host) continue;
      const after = getComputedStyle(host, '::after');
      if (after.content === 'none' || after.boxShadow === 'none') continue;
      const widths = [...after.boxShadow.matchAll(/(\d+(?:\.\d+)?)px(?=\s*(?:inset|,|$))/g)].map((match) => Number(match[1]));
      const behind = backdrop(host);
      const best = Math.max(...parse(after.boxShadow).map((colour) => contrast(colour, behind)));
      // Rings in two tones: the widest shadow less the one inside it is what the outer tone adds.
      return { control, width: Math.min(...widths), contrast: best };
    }
    return { control, width: 0, contrast: 1 };
  });
}

/** Tabs through the page from its start, reading the ring on every control until `last` has it. */
async function ringsUpTo(page: Page, last: RegExp): Promise<Ring[]> {
  const rings: Ring[] = [];
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    rings.push(ring);
    if (last.test(ring.control)) break;
  }
  return rings;
}

describe('focus rings', () => {
  it('a native ad card shows a ring of at least 2 px that stands out, like every page card', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0', ads: 'native:fill,banner:nofill,interstitial:nofill' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.locator('[data-native-ad="shown"]').first().waitFor();
    const rings = await ringsUpTo(page, /^button .*Ad/);
    const ad = rings[rings.length - 1]!;
    expect(ad.control).toMatch(/^button /);
    await page
      .locator('[data-card="native-ad"]')
      .first()
      .screenshot({ path: `${SCREENSHOT_DIR}/focus-ring-native-ad.png` });
    for (const ring of rings) {
      expect(ring.width, ring.control).toBeGreaterThanOrEqual(2);
      expect(ring.contrast, ring.control).toBeGreaterThanOrEqual(3);
    }
    await context.close();
  }, 60_000);

  it("Lantern's language and currency switcher shows a ring of at least 2 px that stands out from the bar", async () => {
    const { page, context } = await openLantern(browser());
    await page.locator('[data-shop-switcher]').waitFor();
    const rings = await ringsUpTo(page, /Language and currency/);
    const switcher = rings[rings.length - 1]!;
    expect(switcher.control).toMatch(/Language and currency/);
    await page
      .locator('header')
      .first()
      .screenshot({ path: `${SCREENSHOT_DIR}/focus-ring-lantern-switcher.png` });
    for (const ring of rings) {
      expect(ring.width, ring.control).toBeGreaterThanOrEqual(2);
      expect(ring.contrast, ring.control).toBeGreaterThanOrEqual(3);
    }
    await context.close();
  }, 60_000);
});
