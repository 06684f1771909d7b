import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLantern, releasable, search, top } from './lantern-support';
import {
  HOME_ROUTE,
  INTRO_ROUTE,
  nextFrames,
  openApp,
  screenshot,
  sharedBrowser,
  topRoute,
  waitForTopRoute,
  type OpenOptions,
} from './support';
import { messagesFor } from '../../src/core/model/messages';
import { waitForHeading } from './web-content';

const browser = sharedBrowser();

interface MotionEntry {
  readonly route: string;
  readonly event: 'start' | 'end';
  readonly from?: string;
  /** The route on top when the entry was made. */
  readonly top: string;
}

declare global {
  interface Window {
    routeMotions?: MotionEntry[];
    /** Set: every page motion stops halfway until `releaseMotions`. */
    holdMotions?: boolean;
    releaseMotions?: () => void;
  }
}

/** Notes every motion of a page layer, and can hold them halfway for a screenshot. */
function watchMotions() {
  const held: Animation[] = [];
  const entries: MotionEntry[] = [];
  window.routeMotions = entries;
  const topName = () => [...document.querySelectorAll<HTMLElement>('.route-layer')].pop()?.dataset.route ?? '';
  window.releaseMotions = () => {
    window.holdMotions = false;
    for (const animation of held.splice(0)) animation.play();
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, frames, options) {
    const animation = animate.call(this, frames, options);
    if (!(this instanceof HTMLElement) || !this.classList.contains('route-layer')) return animation;
    const route = this.dataset.route ?? '';
    const first = Array.isArray(frames) ? frames[0] : undefined;
    entries.push({ route, event: 'start', from: String(first?.transform ?? ''), top: topName() });
    animation.finished.then(
      () => entries.push({ route, event: 'end', top: topName() }),
      () => {},
    );
    if (window.holdMotions) {
      animation.pause();
      animation.currentTime = 60;
      held.push(animation);
    }
    return animation;
  };
}

async function open(options: OpenOptions & { reducedMotion?: boolean } = {}) {
  return openApp(browser(), {
    params: { splash: '0' },
    ...options,
    before: async (page, context) => {
      if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.addInitScript(watchMotions);
      await options.before?.(page, context);
    },
  });
}

const motions = (page: Page) => page.evaluate(() => window.routeMotions ?? []);
const waitForMotion = (page: Page, route: string) =>
  page.waitForFunction((r) => (window.routeMotions ?? []).some((e) => e.route === r && e.event === 'start'), route);
/** Waits for the end of the latest motion of `route`'s layer. */
const waitForMotionEnd = (page: Page, route: string) =>
  page.waitForFunction((r) => {
    const entries = window.routeMotions ?? [];
    const started = entries.map((e) => e.route === r && e.event === 'start').lastIndexOf(true);
    return started >= 0 && entries.slice(started).some((e) => e.route === r && e.event === 'end');
  }, route);

/** Computed visibility and opacity of each page layer, bottom to top. */
function layers(page: Page) {
  return page.locator('.route-layer').evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      return { route: (node as HTMLElement).dataset.route, visibility: style.visibility, opacity: Number(style.opacity) };
    }),
  );
}

const tapIntroduction = (page: Page) => page.getByText('Introduction', { exact: true }).first().tap();
// The phone's back button: the browser's stands in for it.
const pressBack = (page: Page) => page.goBack().then(() => undefined);

describe('page motion', () => {
  it.each([
    { locale: 'en-US', forward: 'translateX(30px)', back: 'translateX(-30px)' },
    { locale: 'he-IL', forward: 'translateX(-30px)', back: 'translateX(30px)' },
  ])('in $locale a push slides the new page in and a pop slides the page below back', async ({ locale, forward, back }) => {
    const { page, context } = await open({ locale });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.evaluate(() => (window.holdMotions = true));
    await tapIntroduction(page);
    await waitForMotion(page, INTRO_ROUTE);

    // Halfway: the new page is on top and partly drawn over the page colour; the one it covers is hidden, as without motion.
    const halfway = await layers(page);
    expect(halfway.map((layer) => [layer.route, layer.visibility])).toEqual([
      [HOME_ROUTE, 'hidden'],
      [INTRO_ROUTE, 'visible'],
    ]);
    expect(halfway[1]!.opacity).toBeGreaterThan(0);
    expect(halfway[1]!.opacity).toBeLessThan(1);
    await screenshot(page, `motion-push-halfway-${locale}`);

    await page.evaluate(() => window.releaseMotions!());
    await waitForMotionEnd(page, INTRO_ROUTE);
    await nextFrames(page);
    expect((await layers(page)).map((layer) => [layer.route, layer.visibility, layer.opacity])).toEqual([
      [HOME_ROUTE, 'hidden', 1],
      [INTRO_ROUTE, 'visible', 1],
    ]);
    expect(await page.evaluate(() => document.querySelector('.route-layer')!.getAnimations().length)).toBe(0);
    await waitForHeading(page, 'Introduction');

    await page.evaluate(() => (window.holdMotions = true));
    await pressBack(page);
    await waitForMotion(page, HOME_ROUTE);
    await screenshot(page, `motion-pop-halfway-${locale}`);
    await page.evaluate(() => window.releaseMotions!());
    await waitForMotionEnd(page, HOME_ROUTE);

    expect(await motions(page)).toEqual([
      { route: INTRO_ROUTE, event: 'start', from: forward, top: INTRO_ROUTE },
      { route: INTRO_ROUTE, event: 'end', top: INTRO_ROUTE },
      { route: HOME_ROUTE, event: 'start', from: back, top: HOME_ROUTE },
      { route: HOME_ROUTE, event: 'end', top: HOME_ROUTE },
    ]);
    await context.close();
  });

  it('fades the home page through as the splash gives way, and not the first page of a run', async () => {
    const { page, context } = await open({ params: {} });
    await page.evaluate(() => (window.holdMotions = true));
    await waitForMotion(page, HOME_ROUTE);
    await screenshot(page, 'motion-splash-to-home-halfway');
    await page.evaluate(() => window.releaseMotions!());
    await waitForMotionEnd(page, HOME_ROUTE);
    expect((await motions(page)).filter((entry) => entry.event === 'start')).toEqual([
      { route: HOME_ROUTE, event: 'start', from: '', top: HOME_ROUTE },
    ]);
    await context.close();

    const direct = await open();
    await waitForTopRoute(direct.page, HOME_ROUTE);
    await nextFrames(direct.page, 3);
    expect(await motions(direct.page)).toEqual([]);
    await direct.context.close();
  });

  it('with reduced motion, nothing animates: a push, a pop and the drawer are instant', async () => {
    const { page, context } = await open({ reducedMotion: true });
    await waitForTopRoute(page, HOME_ROUTE);
    const stillAfter = async () => {
      await nextFrames(page, 1);
      return page.evaluate(() =>
        document
          .getAnimations()
          .map((animation) => `${animation.constructor.name} on ${String((animation.effect as KeyframeEffect | null)?.target?.className)}`),
      );
    };
    await tapIntroduction(page);
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.locator('.route-layer[data-pending]').waitFor({ state: 'detached' });
    expect(await stillAfter()).toEqual([]);
    expect((await layers(page)).map((layer) => [layer.visibility, layer.opacity])).toEqual([
      ['hidden', 1],
      ['visible', 1],
    ]);
    await waitForHeading(page, 'Introduction');
    expect(await stillAfter()).toEqual([]);

    await pressBack(page);
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await stillAfter()).toEqual([]);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const paper = page.locator('.MuiDrawer-paper');
    await paper.waitFor();
    // In place from its first frame on.
    expect((await paper.boundingBox())!.x).toBe(0);
    expect(await stillAfter()).toEqual([]);
    expect(await motions(page)).toEqual([]);
    await screenshot(page, 'motion-reduced-drawer');
    await context.close();
  });
});

/** How far the drawer's start edge stands from the screen's, in every frame until it has stood still at 0 for a few. */
function drawerEdges(page: Page, panels = '.MuiDrawer-paper, .drawer-placeholder-panel'): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      new Promise<number[]>((resolve) => {
        const edges: number[] = [];
        const rtl = document.documentElement.dir === 'rtl';
        const sample = () => {
          const panel = document.querySelector(selector);
          if (panel) {
            const box = panel.getBoundingClientRect();
            edges.push(Math.round(rtl ? innerWidth - box.right : box.left));
          }
          const still = edges.length > 3 && edges.slice(-4).every((x) => x === 0);
          if (still) resolve(edges);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    panels,
  );
}

/** In each frame until the toolkit's drawer has shown for a few: the placeholder's scrim, or the opacity of the toolkit's. */
function scrims(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const sample = () => {
          const backdrop = document.querySelector('.MuiBackdrop-root');
          if (document.querySelector('.drawer-placeholder-scrim')) seen.push('placeholder');
          else seen.push(backdrop ? getComputedStyle(backdrop).opacity : 'none');
          if (seen.filter((entry) => entry !== 'placeholder').length >= 5) resolve(seen);
          else requestAnimationFrame(sample);
        };
        sample();
      }),
  );
}

/** Holds back the first request for `pattern` until released. */
async function holdRequest(context: BrowserContext, pattern: RegExp) {
  const held = releasable();
  await context.route(pattern, async (route) => {
    await held.promise;
    await route.continue();
  });
  return held;
}

describe('on-demand views', () => {
  it('the drawer slides in on its first open and on later ones', async () => {
    const { page, context } = await open();
    await waitForTopRoute(page, HOME_ROUTE);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    for (const time of ['first', 'second']) {
      const edges = drawerEdges(page);
      await menu.tap();
      const seen = await edges;
      // Off screen first, then moving only towards its place.
      expect(seen[0], `${time} open`).toBeLessThan(0);
      expect(
        seen.every((x, index) => index === 0 || x >= seen[index - 1]!),
        `${time} open`,
      ).toBe(true);
      await pressBack(page);
      await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });
    }
    await context.close();
  });

  it.each(['en-US', 'he-IL'])(
    'in %s the drawer shows a placeholder sliding in from the start edge at once while its code loads, then the drawer in its place',
    async (locale) => {
      const messages = messagesFor(locale.slice(0, 2));
      let held: ReturnType<typeof releasable> | undefined;
      const { page, context } = await open({
        locale,
        before: async (_page, context) => void (held = await holdRequest(context, /navigation-drawer-[^/]*\.js$/)),
      });
      await waitForTopRoute(page, HOME_ROUTE);
      let edges = drawerEdges(page);
      await page.getByRole('button', { name: messages.openNavigationMenu }).tap();
      const placeholder = page.locator('[data-drawer-placeholder]');
      await placeholder.waitFor();
      expect((await edges)[0]).toBeLessThan(0);
      await screenshot(page, `motion-drawer-placeholder-${locale}`);

      edges = drawerEdges(page, '.MuiDrawer-paper');
      const dimmed = scrims(page);
      held!.release();
      await page.getByRole('navigation', { name: messages.navigationMenu }).waitFor();
      expect(await placeholder.count()).toBe(0);
      // In its place from the first frame on: the placeholder already slid in.
      expect((await edges).every((x) => x === 0)).toBe(true);
      // And the page stays dimmed throughout: the toolkit's scrim does not fade in again.
      expect(new Set(await dimmed)).toEqual(new Set(['placeholder', '1']));
      await screenshot(page, `motion-drawer-after-placeholder-${locale}`);
      await context.close();
    },
  );

  it("a custom page shows lines in its document's place until the document is there", async () => {
    let held: ReturnType<typeof releasable> | undefined;
    const { page, context } = await open({
      before: async (_page, context) => void (held = await holdRequest(context, /custompage_1670490489_5175842768\/index\.html/)),
    });
    await waitForTopRoute(page, HOME_ROUTE);
    await tapIntroduction(page);
    await waitForTopRoute(page, INTRO_ROUTE);
    const placeholder = top(page).locator('[data-document-placeholder]');
    await placeholder.waitFor();
    await screenshot(page, 'motion-custom-page-placeholder');
    held!.release();
    await waitForHeading(page, 'Introduction');
    await placeholder.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(INTRO_ROUTE);
    await context.close();
  });

  it("the product page shows its loading ring at once while the page's code loads", async () => {
    let held: ReturnType<typeof releasable> | undefined;
    const { page, context } = await openLantern(browser(), {
      before: async (_page, context) => void (held = await holdRequest(context, /ecommerce-product-page-[^/]*\.js$/)),
    });
    await search(page, 'oolong');
    await top(page)
      .getByRole('button', { name: /Milk oolong/ })
      .tap();
    await waitForTopRoute(page, '/ecommerceproduct');
    await top(page).getByRole('progressbar', { name: 'Loading the product' }).waitFor();
    await screenshot(page, 'motion-product-placeholder');
    held!.release();
    await top(page).getByRole('heading', { name: 'Milk oolong, 50 g' }).waitFor();
    await context.close();
  });
});
