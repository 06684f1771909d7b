// Staged gamification answers and the promotion's pages, shared by the gamification browser tests.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, waitForSettled, waitForTopRoute, type OpenOptions } from './support';

export const INSTALLATION_ROUTE = '/custompage_1670490804_bafb5c567b';
// The promotion host the app names: its policy lets frames load no other.
export const PROMO_ORIGIN = 'https://promo.brivona.example';
export const PROMO_URL = `${PROMO_ORIGIN}/quest?x=1`;
export const FOREIGN_ORIGIN = 'https://elsewhere.brivona-test.example';
const ICON_URL = `${PROMO_ORIGIN}/icon.svg`;

export function bannerAnswer(overrides: Record<string, unknown> = {}) {
  return {
    type: 'banner',
    title: 'Collect the pebble badge',
    text: 'Read three notes today and the badge is yours.',
    buttonText: 'Show me',
    // Colours the configuration picks; these read well enough for every text to pass a contrast check.
    titleColor: '1F5FD1',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '007A33',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: PROMO_URL,
    isEnabled: true,
    activityPaths: [INTRO_ROUTE],
    ...overrides,
  };
}

export function iconAnswer(overrides: Record<string, unknown> = {}) {
  return {
    type: 'icon',
    title: 'Daily quest',
    imageUrl: ICON_URL,
    location: 'right',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Lato',
    titleSize: 16,
    isEnabled: true,
    url: PROMO_URL,
    activityPaths: [INTRO_ROUTE],
    ...overrides,
  };
}

// The promotion's page: it calls "closeWebView" the way a page in the dialog does, can stage
// messages that must not count (from a nested foreign frame), and tries to leave its frame: links
// to the top and to a new window, and a button that moves the top window, opens a pop-up and
// reaches for the app's document, history and frame element, then posts what each attempt did.
export const ESCAPES_TRIED = 'escapes-tried';
const PROMO_PAGE = `<!DOCTYPE html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>Quest</title></head>
<body style="font-family:sans-serif;margin:24px">
<h1>Today's quest</h1>
<button id="close" onclick="parent.postMessage({handler:'closeWebView',args:[]},'*')">Done</button>
<button id="nested" onclick="var f=document.createElement('iframe');f.src='${FOREIGN_ORIGIN}/nested';document.body.appendChild(f)">Nested</button>
<p><a href="${FOREIGN_ORIGIN}/top-link" target="_top">Leave the app</a> <a href="${FOREIGN_ORIGIN}/blank-link" target="_blank">New window</a></p>
<button id="escape" onclick="tryEscapes()">Escape</button>
<script>
function tryEscapes() {
  var attempts = {
    topLocation: function () { top.location = '${FOREIGN_ORIGIN}/top'; },
    topHref: function () { top.location.href = '${FOREIGN_ORIGIN}/top-href'; },
    open: function () { if (window.open('${FOREIGN_ORIGIN}/popup') === null) throw new Error('refused'); },
    parentDocument: function () { parent.document.body.insertAdjacentHTML('beforeend', '<div id="escaped">escaped</div>'); },
    pushState: function () { parent.history.pushState(null, '', '/escaped'); },
    frameElement: function () { frameElement.removeAttribute('sandbox'); },
  };
  var results = {};
  Object.keys(attempts).forEach(function (name) {
    try { attempts[name](); results[name] = 'ran'; } catch (error) { results[name] = error.name; }
  });
  parent.postMessage({ probe: '${ESCAPES_TRIED}', results: results }, '*');
}
</script>
</body></html>`;
// A foreign page that tries to close the dialog, then says it has tried.
const FOREIGN_PAGE = `<!DOCTYPE html><html lang="en"><title>Foreign</title><body><p>Foreign</p><script>
top.postMessage({handler:'closeWebView'},'*');top.postMessage({probe:'foreign-done'},'*');</script></body></html>`;
const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2l3 7h7l-5.5 4.5L18.5 21 12 16.5 5.5 21l2-7.5L2 9h7z"/></svg>`;

export interface Staged {
  readonly answer: unknown;
  readonly tick?: number;
  readonly extra?: Record<string, string>;
  readonly locale?: string;
}

export async function openStaged(browser: Browser, { answer, tick = 200, extra = {}, locale }: Staged) {
  const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
  const before: OpenOptions['before'] = async (_page, context) => {
    await context.route(`${PROMO_ORIGIN}/**`, async (route) => {
      const url = route.request().url();
      if (url === ICON_URL) {
        await route.fulfill({ contentType: 'image/svg+xml', body: ICON_SVG, headers: { 'access-control-allow-origin': '*' } });
      } else if (url.endsWith('/missing.svg')) {
        await route.abort('addressunreachable');
      } else {
        await route.fulfill({ contentType: 'text/html', body: PROMO_PAGE });
      }
    });
    await context.route(`${FOREIGN_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: FOREIGN_PAGE }));
  };
  const opened = await openApp(browser, {
    params: { splash: '0', gamificationTick: String(tick), gamification: body, ...extra },
    locale,
    before,
  });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  return opened;
}

export async function openPage(page: Page, title: string, route: string) {
  const card = page.getByRole('button', { name: title });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await waitForTopRoute(page, route);
}

export async function gamificationLog(page: Page, name: string) {
  return (await deviceLog(page, 'gamification')).filter((entry) => entry.name === name);
}

/** Waits until the controller has published a state that shows the element. */
export async function waitForShown(page: Page, after = 0) {
  await expect
    .poll(async () =>
      (await gamificationLog(page, 'state')).slice(after).some((entry) => (entry.data as { kind: string }).kind === 'shown'),
    )
    .toBe(true);
}

/**
 * The states published since `from` and how many elements show, read in one go so a refresh
 * cannot fall between the two readings.
 */
export function elementSince(page: Page, from: number): Promise<{ kinds: string[]; elements: number }> {
  return page.evaluate((start) => {
    const states = (window.deviceLog ?? []).filter((entry) => entry.channel === 'gamification' && entry.name === 'state');
    const kinds = states.slice(start).map((entry) => (entry.data as { kind: string }).kind);
    return { kinds, elements: document.querySelectorAll('[data-gamification]').length };
  }, from);
}

/** After a dismissal the element stays away until a later refresh publishes it again. */
export async function expectHiddenUntilRefresh(page: Page, from: number): Promise<void> {
  await expect.poll(async () => (await elementSince(page, from)).kinds[0]).toBe('hidden');
  const { kinds, elements } = await elementSince(page, from);
  expect(elements === 0 || kinds.slice(1).includes('shown')).toBe(true);
}

export const banner = (page: Page) => page.locator('[data-gamification="banner"]');
export const dialog = (page: Page) => page.getByRole('dialog', { name: 'Promotion' });
export const promotionFrame = (page: Page) => page.frameLocator('iframe[title="Promotion page"]');

/**
 * Waits until the promotion dialog has moved in and its page shows `heading`, and returns the page's
 * frame. A click into the frame is aimed in the app's coordinates, so one taken while the dialog
 * still moves can land beside its target.
 */
export async function waitForPromotion(page: Page, heading = "Today's quest") {
  await waitForSettled(dialog(page));
  const frame = promotionFrame(page);
  await frame.getByRole('heading', { name: heading }).waitFor();
  return frame;
}

export async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
