import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppDefinition } from '../../tools/app-build/load-definition';
import { shopAnswer } from '../../tools/serve/shop-server.mjs';
import { messagesFor } from '../../src/core/model/messages';
import { HOUSE_BANNER, HOUSE_INTERSTITIAL, HOUSE_NATIVE } from '../../src/platform/preview/house-ad-creatives';
import { pageLabel } from '../../src/core/model/activity';
import { PING, waitForAds } from './ads-support';
import { bannerAnswer, openPage, openStaged } from './gamification-support';
import { GREEN, openLantern, top } from './lantern-support';
import { HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForDialog, waitForSettled, waitForTopRoute } from './support';
import { tapLink, waitForHeading } from './web-content';

const browser = sharedBrowser();
type Locale = 'en-US' | 'he-IL';
const LOCALES: readonly Locale[] = ['en-US', 'he-IL'];
const words = (locale: Locale) => messagesFor(locale.slice(0, 2));

function strings(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string') into.add(value);
  else if (Array.isArray(value) || value instanceof Map) [...value.values()].forEach((item) => strings(item, into));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => strings(item, into));
  return into;
}

// What the app shows but did not write: the apps' own texts, the shop's, the ads' and the promotion's.
const SHOP_TEXT = ['/api/products', '/api/currencies', '/api/languages'].map((path) => {
  const answer = shopAnswer('GET', path);
  return answer.status === 200 ? (JSON.parse(answer.body) as unknown) : [];
});
// The build settings' values: the developer's name on the About page.
const APPS = ['pebble-quest-notes', 'lantern-tea-house'];
const SETTINGS = APPS.flatMap((app) =>
  readFileSync(`apps/${app}/.env`, 'utf8')
    .split('\n')
    .map((line) => /^\w+=(.*)$/.exec(line)?.[1] ?? ''),
);
// The "Ad" mark is the ad network's, part of its creative (the house ads stand in for the network).
const AD_MARK = 'Ad';
let CONTENT: string[] = [];
beforeAll(async () => {
  const definitions = await Promise.all(APPS.map((app) => loadAppDefinition(`apps/${app}`, 'test')));
  CONTENT = [
    ...strings([definitions, SHOP_TEXT, SETTINGS, HOUSE_BANNER, HOUSE_INTERSTITIAL, HOUSE_NATIVE, bannerAnswer()], new Set([AD_MARK])),
  ]
    .filter((text) => text.trim().length > 1 || text === AD_MARK)
    .sort((a, b) => b.length - a.length);
});
// Names fixed in English on every device: the page labels that name each kind of page, and the
// About entry, both of which other tests and tools find pages by.
const FIXED = ['AboutActivity', 'DashboardActivity', 'EcommerceProductActivity', 'CustomPageActivity']
  .map((kind) => pageLabel({ kind } as Parameters<typeof pageLabel>[0]))
  .concat('About');

/** Every accessible name on the page (outside documents in frames) that is English and none of the content's. */
async function englishNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // What the user typed (in a field, or the query kept over its results) is theirs, not the app's.
  const typed = await page.evaluate(() =>
    [
      ...[...document.querySelectorAll('input')].map((input) => input.value),
      ...[...document.querySelectorAll('[data-search-query]')].map((query) => query.textContent ?? ''),
    ].filter(Boolean),
  );
  const found = new Set<string>();
  for (const node of nodes) {
    const name = node.name?.value?.trim();
    if (node.ignored || !name || FIXED.includes(name) || node.role?.value === 'InlineTextBox' || node.role?.value === 'RootWebArea')
      continue;
    let rest = name;
    for (const text of [...CONTENT, ...typed]) rest = rest.split(text).join(' ');
    if (/[A-Za-z]{2,}/.test(rest)) found.add(name);
  }
  return [...found];
}

interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
}

const pebble = (locale: Locale, params: Record<string, string> = {}) => openApp(browser(), { params: { splash: '0', ...params }, locale });

async function pebbleHome(locale: Locale): Promise<Opened> {
  const opened = await pebble(locale);
  await waitForTopRoute(opened.page, HOME_ROUTE);
  return opened;
}

/** The dashboard with its ads in their places, the placeholders gone. */
async function pebbleHomeWithAds(locale: Locale): Promise<Opened> {
  const opened = await pebbleHome(locale);
  await opened.page.locator('[data-house-ad]').first().waitFor();
  await expect.poll(() => opened.page.getByRole('progressbar', { name: words(locale).loadingAdvertisement }).count()).toBe(0);
  await waitForSettled(opened.page.locator('.route-layer').last());
  return opened;
}

/** The dashboard while its ads are still on their way: a slow network keeps the placeholders up. */
async function pebbleHomeAdsLoading(locale: Locale): Promise<Opened> {
  const opened = await pebble(locale, { adDelay: '600000' });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  await waitForSettled(opened.page.getByRole('progressbar', { name: words(locale).loadingAdvertisement }).first());
  return opened;
}

async function pebbleIntroduction(locale: Locale): Promise<Opened> {
  const opened = await pebbleHome(locale);
  await opened.page.locator(`[data-target="${INTRO_ROUTE}"] button`).tap();
  await waitForTopRoute(opened.page, INTRO_ROUTE);
  await waitForHeading(opened.page, 'Introduction');
  return opened;
}

async function withDrawer(opened: Opened, locale: Locale): Promise<Opened> {
  await opened.page.getByRole('button', { name: words(locale).openNavigationMenu }).tap();
  const paper = opened.page.locator('.MuiDrawer-paper');
  await paper.waitFor();
  await waitForSettled(paper);
  return opened;
}

async function lanternSearch(opened: Opened, locale: Locale, text: string): Promise<Opened> {
  const { page } = opened;
  await top(page).getByRole('button', { name: 'Search', exact: true }).tap();
  const field = top(page).getByRole('textbox', { name: words(locale).search });
  await field.fill(text);
  await field.press('Enter');
  await top(page).locator('[data-search-layer="results"]').getByRole('button').first().waitFor();
  await waitForSettled(top(page).locator('[data-search-layer="results"]'));
  return opened;
}

const SCREENS: readonly (readonly [string, (locale: Locale) => Promise<Opened>])[] = [
  [
    'Pebble splash',
    async (locale) => {
      const opened = await openApp(browser(), {
        locale,
        before: async (page) => {
          await page.route(PING, (route) =>
            route.fulfill({
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
              body: JSON.stringify({ isEnabled: true, splashDelayMin: 20_000, splashDelayMax: 20_000 }),
            }),
          );
        },
      });
      await waitForTopRoute(opened.page, '/splash');
      await opened.page.getByRole('img', { name: words(locale).splashScreen }).waitFor();
      return opened;
    },
  ],
  ['Pebble dashboard', pebbleHomeWithAds],
  ['Pebble dashboard with its ads loading', pebbleHomeAdsLoading],
  ['Pebble drawer', async (locale) => withDrawer(await pebbleHome(locale), locale)],
  [
    'Pebble About',
    async (locale) => {
      const opened = await pebbleHome(locale);
      await opened.page.getByRole('button', { name: 'About' }).tap();
      await waitForTopRoute(opened.page, '/about');
      return opened;
    },
  ],
  ['Pebble custom page', pebbleIntroduction],
  [
    'Pebble error page',
    async (locale) => {
      const opened = await pebbleIntroduction(locale);
      await tapLink(opened.page, 'link-broken');
      await waitForHeading(opened.page, 'Page not available');
      return opened;
    },
  ],
  [
    'Pebble interstitial',
    async (locale) => {
      const opened = await openApp(browser(), {
        locale,
        params: { ads: 'fill', adDelay: '150' },
        before: async (page) => {
          await page.route(PING, (route) =>
            route.fulfill({
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
              body: JSON.stringify({ isEnabled: true, splashDelayMin: 500, splashDelayMax: 500 }),
            }),
          );
        },
      });
      await waitForTopRoute(opened.page, HOME_ROUTE);
      await waitForAds(opened.page, 'interstitial:loaded');
      await opened.page.locator(`[data-target="${INTRO_ROUTE}"] button`).tap();
      await waitForAds(opened.page, 'interstitial:displayed');
      await waitForSettled(opened.page.locator('[data-interstitial]'));
      return opened;
    },
  ],
  [
    'Pebble promotion dialog',
    async (locale) => {
      const opened = await openStaged(browser(), { answer: bannerAnswer(), tick: 1500, locale });
      await openPage(opened.page, 'Introduction', INTRO_ROUTE);
      const show = opened.page.locator('[data-gamification="banner"]').getByRole('button', { name: 'Show me' });
      await show.tap();
      await waitForDialog(opened.page, words(locale).promotion);
      await opened.page
        .frameLocator(`iframe[title="${words(locale).promotionPage}"]`)
        .getByRole('heading', { name: "Today's quest" })
        .waitFor();
      return opened;
    },
  ],
  ['Lantern dashboard', (locale) => openLantern(browser(), { locale })],
  ['Lantern drawer', async (locale) => withDrawer(await openLantern(browser(), { locale }), locale)],
  [
    'Lantern About',
    async (locale) => {
      const opened = await openLantern(browser(), { locale });
      await opened.page.getByRole('button', { name: 'About' }).tap();
      await waitForTopRoute(opened.page, '/about');
      return opened;
    },
  ],
  [
    'Lantern custom page',
    async (locale) => {
      const opened = await openLantern(browser(), { locale });
      await opened.page.locator(`[data-target="${GREEN}"] button`).tap();
      await waitForTopRoute(opened.page, GREEN);
      return opened;
    },
  ],
  ['Lantern search with results', async (locale) => lanternSearch(await openLantern(browser(), { locale }), locale, 'tea')],
  [
    'Lantern product page',
    async (locale) => {
      const opened = await lanternSearch(await openLantern(browser(), { locale }), locale, 'sencha');
      await top(opened.page)
        .getByRole('button', { name: /Spring sencha/ })
        .tap();
      await waitForTopRoute(opened.page, '/ecommerceproduct');
      await top(opened.page).getByText('Spring sencha, 50 g').first().waitFor();
      return opened;
    },
  ],
];

describe('every screen of both apps, in English and in Hebrew', () => {
  const cases = SCREENS.flatMap(([name, open]) => LOCALES.map((locale) => [name, locale, open] as const));
  it.each(cases)(
    '%s (%s): no serious violation, no banner inside another landmark, no English name in Hebrew',
    async (name, locale, open) => {
      const { page, context } = await open(locale);
      const result = await new AxeBuilder({ page }).analyze();
      const faults = result.violations
        .filter(
          (violation) =>
            violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'landmark-banner-is-top-level',
        )
        .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
      expect(faults).toEqual([]);
      if (locale === 'he-IL') {
        expect(JSON.stringify(await englishNames(page))).toBe('[]');
        await screenshot(page, `accessibility-he-${name.toLowerCase().replace(/ /g, '-')}`);
      }
      await context.close();
    },
    60_000,
  );
});
