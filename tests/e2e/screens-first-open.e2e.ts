/*
 * Checks how a page opens when its code still has to be downloaded: an app bar must stay on screen
 * throughout, and a failed download must be recoverable in the same document. The first group
 * installs a sampler in the browser that adds one record per animation frame to an array on the
 * window, acts while it runs, then judges the whole recording. The second group opens the app with
 * the About file blocked and gets back a switch that lets later requests through. Both groups
 * install their request handlers in the `before` hook, because the app fetches the About file by
 * itself when idle.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();
// Later attempts ask for the same file under a fresh query.
const ABOUT_CHUNK = /\/_app\/about-page-[^/]*\.js(\?.*)?$/;
// Below Android 20 no advertisement is registered, so no interstitial covers the bar on a card tap.
const NO_ADS = { splash: '0', sdk: '19' };

/** Records, for every animation frame from now on, whether a visible page layer shows its app bar. */
async function startFrameSampling(page: Page): Promise<void> {
  // The function runs in the browser and cannot reach variables of the test, so the array hangs on
  // the window, where the later calls find it. A reload would lose it.
  await page.evaluate(() => {
    const frames: { bar: boolean; pending: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const sample = () => {
      // During a transition more than one layer can be visible, so hidden layers are dropped here
      // and one remaining layer with a bar is enough.
      const layers = [...document.querySelectorAll<HTMLElement>('.route-layer')].filter(
        (layer) => getComputedStyle(layer).visibility === 'visible',
      );
      const bar = layers.some((layer) => {
        const header = layer.querySelector('header');
        // A header that exists but is collapsed or hidden does not count. Its position is not
        // looked at, so a bar that is sliding along with its page still counts.
        return header !== null && header.getBoundingClientRect().height > 0 && getComputedStyle(header).visibility === 'visible';
      });
      frames.push({ bar, pending: document.querySelector('[data-pending]') !== null });
      // The flag is read after the push, so at most one more frame is recorded once it is set.
      // Nothing clears it again, which allows one recording per document.
      if (!(window as unknown as { __stopFrames?: boolean }).__stopFrames) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

async function stopFrameSampling(page: Page): Promise<{ bar: boolean; pending: boolean }[]> {
  return page.evaluate(() => {
    (window as unknown as { __stopFrames: boolean }).__stopFrames = true;
    // The result is serialised on its way to the test, so what comes back is a copy of the frames
    // up to this moment.
    return (window as unknown as { __frames: { bar: boolean; pending: boolean }[] }).__frames;
  });
}

/**
 * Serves as a clock measured in painted frames: waiting for the count to grow guarantees samples,
 * which a wait in milliseconds would not.
 */
const frameCount = (page: Page) => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length);

describe('first open of a page', () => {
  it('keeps an app bar on screen in every frame while About is still downloading', async () => {
    // The promise executor runs at once, so the empty function is replaced before anyone can call
    // `release`.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested = 0;
    const { page, context } = await openApp(browser(), {
      params: NO_ADS,
      before: async (p) => {
        await p.route(ABOUT_CHUNK, async (route) => {
          // Counted before the wait, so the test can see that the request has been made while its
          // answer is still held back.
          requested += 1;
          await held;
          await route.continue();
        });
      },
    });
    await waitForTopRoute(page, HOME_ROUTE);
    // The idle fetch asks for the page before anyone taps it.
    await expect.poll(() => requested, { timeout: 10_000 }).toBe(1);

    // Sampling starts only with the home page up, so frames from start-up, before there is a bar,
    // stay out of the recording.
    await startFrameSampling(page);
    await page.getByRole('button', { name: 'About' }).tap();
    await waitForTopRoute(page, '/about', undefined, { whileItsCodeLoads: true });
    await page.locator('[data-pending]').waitFor();
    const before = await frameCount(page);
    // With 40 frames counted before, this passes at 46, so at least six frames are recorded while
    // the download is held.
    await expect.poll(() => frameCount(page)).toBeGreaterThan(before + 5);
    release();
    await page.getByText('VERSION 2.55.0 / 1.0.0').waitFor();
    // The swap from the pending state to the real page can go wrong just after the text appears,
    // so a few more frames are recorded before stopping.
    const after = await frameCount(page);
    await expect.poll(() => frameCount(page)).toBeGreaterThan(after + 5);
    const frames = await stopFrameSampling(page);

    // Guards the next check: without frames from the pending state, a recording full of bars would
    // say nothing about the download.
    expect(frames.filter((frame) => frame.pending).length).toBeGreaterThan(5);
    // -1 means that no frame lacked a bar; on failure the number printed is the position of the
    // first frame without one.
    expect(frames.findIndex((frame) => !frame.bar)).toBe(-1);
    // The tap joined the download already under way from the idle fetch and did not start a second
    // one.
    expect(requested).toBe(1);
    await context.close();
  });

  it('keeps an app bar on screen in every frame from a card tap to the custom page', async () => {
    const { page, context } = await openApp(browser(), { params: NO_ADS });
    await waitForTopRoute(page, HOME_ROUTE);
    await startFrameSampling(page);
    await page.locator(`[data-target="${INTRO_ROUTE}"]`).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.getByRole('main', { name: 'Web view page' }).getByRole('heading', { level: 1 }).waitFor();
    const opened = await frameCount(page);
    await expect.poll(() => frameCount(page)).toBeGreaterThan(opened + 10);
    const frames = await stopFrameSampling(page);
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.findIndex((frame) => !frame.bar)).toBe(-1);
    await context.close();
  });
});

describe('a page whose download failed', () => {
  // Leaves the app on the error page of About with the network still down. It returns what
  // `openApp` gave plus `goOnline`, and the caller has to close the context.
  async function openOffline() {
    let online = false;
    let failed = 0;
    const opened = await openApp(browser(), {
      params: NO_ADS,
      before: async (p) => {
        await p.route(ABOUT_CHUNK, async (route) => {
          // The flag is read for each request, so going online affects the next attempt and leaves
          // the failed ones as they were.
          if (online) return route.continue();
          // The app's own check whether a deploy removed the file is a fetch, not a download of the view.
          if (route.request().resourceType() !== 'fetch') failed += 1;
          return route.abort('internetdisconnected');
        });
      },
    });
    await waitForTopRoute(opened.page, HOME_ROUTE);
    // A mark on the window survives navigation inside the app but not a reload, which is how
    // `sameDocument` tells the two apart.
    await opened.page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // The idle fetch fails first; nobody is looking at it yet.
    await expect.poll(() => failed, { timeout: 10_000 }).toBe(1);
    await opened.page.getByRole('button', { name: 'About' }).tap();
    await opened.page.getByText('This page could not be shown.').waitFor();
    // One failure from the idle fetch and one from the tap: the earlier failure was not kept as
    // the final answer.
    expect(failed).toBe(2);
    return { ...opened, goOnline: () => (online = true) };
  }

  const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

  it('opens on the next open once the network is back, without a reload', async () => {
    const { page, context, goOnline } = await openOffline();
    await screenshot(page, 'screens-about-offline');
    await page.getByRole('button', { name: 'Go back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    // The network returns only after the error page has been left, so it is the new open that has
    // to ask for the file again.
    goOnline();
    await page.getByRole('button', { name: 'About' }).tap();
    await page.getByText('VERSION 2.55.0 / 1.0.0').waitFor();
    expect(await sameDocument(page)).toBe(true);
    await context.close();
  });

  it('rebuilds the page from "Try again" once the network is back', async () => {
    const { page, context, goOnline } = await openOffline();
    goOnline();
    await page.getByRole('button', { name: 'Try again' }).tap();
    await page.getByText('VERSION 2.55.0 / 1.0.0').waitFor();
    await waitForTopRoute(page, '/about');
    expect(await page.getByText('This page could not be shown.').count()).toBe(0);
    expect(await sameDocument(page)).toBe(true);
    // One Back leads home, so the retry replaced the failed page and did not stack a second About
    // page on it.
    await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    await context.close();
  });
});
