import { describe, expect, it } from 'vitest';
import type { RouteMatchCallbackOptions } from 'workbox-core/types.js';
import { NavigationRoute } from 'workbox-routing/NavigationRoute.js';
import { RegExpRoute } from 'workbox-routing/RegExpRoute.js';
import { Route } from 'workbox-routing/Route.js';
import { Router } from 'workbox-routing/Router.js';
import { VARIANT_DIR } from '../build/picture-variants.mjs';
import { offlineWorkerOptions } from './offline-worker-options';

const ORIGIN = 'https://app.example.com';
const APP_SHELL = 'app shell';
// Each runtime route answers with the name of the cache it keeps.
const runtimeHandler = (cacheName?: string | null) => () => Promise.resolve(new Response(cacheName));

// Workbox's own router, set up as the generated worker sets it up from these options.
function workerRouter(): Router {
  const { workbox } = offlineWorkerOptions({ base: '/', mode: 'production', manifest: {} });
  const router = new Router();
  router.registerRoute(
    new NavigationRoute(() => Promise.resolve(new Response(APP_SHELL)), {
      denylist: workbox?.navigateFallbackDenylist ?? [],
      allowlist: workbox?.navigateFallbackAllowlist ?? [/./],
    }),
  );
  for (const { urlPattern, options } of workbox?.runtimeCaching ?? []) {
    const handler = runtimeHandler(options?.cacheName);
    if (urlPattern instanceof RegExp) router.registerRoute(new RegExpRoute(urlPattern, handler));
    else if (typeof urlPattern === 'function') router.registerRoute(new Route(urlPattern, handler));
    else router.registerRoute(new Route(({ url }) => url.href === new URL(urlPattern, ORIGIN).href, handler));
  }
  return router;
}

function routeFor(router: Router, address: string, mode: RequestMode) {
  const url = new URL(address, ORIGIN);
  const request = { url: url.href, method: 'GET', mode } as Request;
  return router.findMatchingRoute({ url, request, sameOrigin: url.origin === ORIGIN, event: {} as RouteMatchCallbackOptions['event'] })
    .route;
}

// The generated worker logs each routing decision in development builds.
(globalThis as { __WB_DISABLE_DEV_LOGS?: boolean }).__WB_DISABLE_DEV_LOGS = true;

describe('offline worker options', () => {
  const router = workerRouter();

  it.each(['/', '/?sw=1&ads=interstitial:nofill', '/about', '/custompage_1670490489_5175842768', '/downloaded', '/images/assets/'])(
    'answers the app page %s with the app shell',
    (address) => {
      expect(routeFor(router, address, 'navigate')).toBeInstanceOf(NavigationRoute);
    },
  );

  it.each([
    '/downloaded_assets/custompage_1670490489_5175842768/index.html',
    '/downloaded_assets/custompage_1670490489_5175842768/never-packaged.html',
    '/downloaded_assets/custompage_1670490489_5175842768/more/forge.html?from=intro#top',
    '/downloaded_assets/custompage_1670490489_5175842768/file_1683548501649.jpg',
    '/downloaded_assets/missing-folder/picture.png',
    `/${VARIANT_DIR}/downloaded_assets/custompage_1670490489_5175842768/file_1683548501649-480.webp`,
    '/assets/sys_brivona_error_page.html',
    '/assets/error_page.html?code=404',
  ])('leaves %s to the server when opened, so a missing one answers 404', (address) => {
    expect(routeFor(router, address, 'navigate')).toBeUndefined();
  });

  it.each([
    { address: 'https://ping.pebble-notes.invalid/ping/6f1c2a9e-3b7d-4c52-9e8a-0d4b7f2c1a63', mode: 'cors' },
    { address: 'https://ingest.sentry.invalid/api/1000001/envelope/?sentry_key=0123', mode: 'cors' },
    { address: 'https://firebase.googleapis.com/v1alpha/projects/-/apps/1:0:web:0/webConfig', mode: 'cors' },
    { address: 'https://www.google-analytics.com/g/collect?v=2&tid=G-0', mode: 'no-cors' },
    { address: 'https://region1.google-analytics.com/g/collect?v=2', mode: 'no-cors' },
    { address: 'https://fonts.googleapis.com.evil.example/css2?family=Lobster', mode: 'cors' },
    { address: 'https://fonts.gstatic.com.evil.example/s/lobster/v32/face.woff2', mode: 'cors' },
  ] as const)('sends $address to the network untouched', ({ address, mode }) => {
    expect(routeFor(router, address, mode)).toBeUndefined();
  });

  it.each([
    ['https://fonts.googleapis.com/css2?family=Lobster&display=swap', 'font-service-rules'],
    ['https://fonts.googleapis.com/css2?family=Open+Sans:wght@700&display=swap', 'font-service-rules'],
    ['https://fonts.gstatic.com/s/lobster/v32/neILzCirqoswsqX9zoKmMw.woff2', 'font-service-files'],
  ])('keeps what the font service sent for %s, so a promotion draws offline once seen', async (address, cache) => {
    const route = routeFor(router, address, 'cors')!;
    const answer = await route.handler.handle({
      url: new URL(address),
      request: new Request(address),
      event: {} as RouteMatchCallbackOptions['event'],
    });
    expect(await answer.text()).toBe(cache);
  });
});
