import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOME_ROUTE, PHONE, screenshot, serveBuild, sharedBrowser, topRoute, waitForTopRoute, type BuildTransform } from './support';

const browser = sharedBrowser();
const BUILD = 'dist-test';

// Every hashed file of the build ("about-page-DgGWChEl.js"). A second deployment is the same build
// with every hashed file renamed, as a rebuild with any change renames them: the first version's
// names then answer 404, as they do on a host that keeps one version only.
const HASHED = readdirSync(join(BUILD, '_app')).filter((name) => /-[\w-]{8}\.\w+$/.test(name));
/**
 * Puts `-2` before the extension: `about-page-DgGWChEl.js` becomes `about-page-DgGWChEl-2.js`.
 */
const renamed = (name: string) => name.replace(/(\.\w+)$/, '-2$1');
/**
 * The names are escaped before they are joined, so a dot in one matches a dot only.
 */
const NAMES = new RegExp(HASHED.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');

interface Deployment {
  version: 1 | 2;
  /** Files the second version lacks as well: a broken deployment. */
  missing?: RegExp;
}

/** The test build as version 1 or 2 of a deployment, with what the tests ask of the host recorded. */
function deployment() {
  // The transform reads this object on each call, so a test changes what the running server
  // answers by assigning to its fields.
  const state: Deployment = { version: 1 };
  let documents = 0;
  const requested: string[] = [];
  const transform: BuildTransform = {
    path: (path) => {
      requested.push(path);
      let name = path;
      // In version 2 an old name yields `undefined`, and a `-2` name is turned back into the file
      // that really lies on disk. `missing` is tested against the name as requested, before that
      // translation.
      if (state.version === 2) {
        const original = HASHED.find((file) => name === `/_app/${renamed(file)}`);
        const old = HASHED.some((file) => name === `/_app/${file}`);
        if (old || (state.missing?.test(name) ?? false)) return undefined;
        if (original) name = `/_app/${original}`;
      }
      if (name === '/index.html') documents += 1;
      return name;
    },
    // References inside served text must be renamed along with the paths, or a version 2 document
    // would ask for version 1 names.
    text: (body) => (state.version === 1 ? body : body.replace(NAMES, renamed)),
  };
  return { transform, deployment: state, documents: () => documents, requested };
}

const served = deployment();
let origin = '';
let server: Awaited<ReturnType<typeof serveBuild>> | undefined;
beforeAll(async () => {
  server = await serveBuild(served.transform, BUILD);
  origin = server.origin;
});
afterAll(() => server?.close());

const couldNotShow = (page: Page) => page.getByText('This page could not be shown.');

/** A first visit of version 1, deployed over by version 2 while the splash is up. */
async function visitDuringDeploy(missing?: RegExp) {
  // The state is shared by all tests here, so each visit first undoes what the one before left
  // behind.
  served.deployment.version = 1;
  served.deployment.missing = undefined;
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(`${origin}/?ads=interstitial:nofill`);
  await waitForTopRoute(page, '/splash');
  // By now the page has its version 1 document, so what it fetches from here on meets version 2.
  served.deployment.version = 2;
  served.deployment.missing = missing;
  // Taken after the first document was served, so `reloads` starts at 0 and counts later documents
  // only.
  const before = served.documents();
  await waitForTopRoute(page, HOME_ROUTE, 15_000);
  return { page, context, reloads: () => served.documents() - before };
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByText('Header Title').waitFor();
}

describe('a deployment during a first visit', () => {
  it('opens About after one reload onto the new version, at About, and then the drawer without another', async () => {
    const { page, context, reloads } = await visitDuringDeploy();
    await page.getByRole('button', { name: 'About' }).first().tap();
    await page.getByRole('main', { name: 'About page' }).waitFor({ timeout: 15_000 });
    expect(await topRoute(page)).toBe('/about');
    expect(reloads()).toBe(1);
    // The entry script's name ends in `-2.js` only if the reload brought in the version 2
    // document.
    expect(await page.evaluate(() => document.querySelector('script[src*="/_app/index-"]')?.getAttribute('src'))).toMatch(/-2\.js$/);
    await screenshot(page, 'deploy-about-after-reload');

    await page.getByRole('button', { name: /back/i }).first().tap();
    await waitForTopRoute(page, HOME_ROUTE);
    await openDrawer(page);
    await screenshot(page, 'deploy-drawer-after-reload');
    expect(reloads()).toBe(1);
    expect(await couldNotShow(page).count()).toBe(0);
    await context.close();
  });

  it('opens the drawer after one reload, with the home page kept', async () => {
    const { page, context, reloads } = await visitDuringDeploy();
    // The new version's document has loaded: the host's count of documents rises as soon as the
    // request comes, while the old page still runs and is about to go.
    const reloaded = page.waitForEvent('load', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await reloaded;
    expect(reloads()).toBe(1);
    await waitForTopRoute(page, HOME_ROUTE, 15_000);
    await openDrawer(page);
    await screenshot(page, 'deploy-drawer-first');
    expect(reloads()).toBe(1);
    expect(await couldNotShow(page).count()).toBe(0);
    await context.close();
  });

  it('shows the failure instead of reloading again when the new version lacks the file too', async () => {
    const { page, context, reloads } = await visitDuringDeploy(/about-page/);
    await page.getByRole('button', { name: 'About' }).first().tap();
    await couldNotShow(page).waitFor({ timeout: 15_000 });
    await screenshot(page, 'deploy-broken-about');
    // One reload was tried before the message appeared, and the count must still be 1 after the
    // retry below.
    expect(reloads()).toBe(1);
    // The message stays: nothing reloads behind it.
    await page
      .getByRole('button', { name: /try again/i })
      .first()
      .tap();
    await couldNotShow(page).waitFor();
    expect(reloads()).toBe(1);
    await context.close();
  });

  it('fetches the pull spinner ahead once the first screen is idle, though only the web view brings it in', async () => {
    // Resetting the version is enough, as `missing` is consulted for version 2 only.
    served.deployment.version = 1;
    const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${origin}/?ads=interstitial:nofill`);
    await waitForTopRoute(page, HOME_ROUTE, 15_000);
    await expect.poll(() => served.requested.some((path) => /^\/_app\/pull-spinner-[\w-]+\.js$/.test(path))).toBe(true);
    await context.close();
  });
});
