// In-page probes of the benchmark. Each is a plain function that Playwright runs inside the page,
// so the figures come from the page's own clock rather than from the round trip to Node.

/**
 * Installed before the app loads: notes when the home page first accepts a tap on its first card
 * (or, with no card, on its page). `homeRoute` null means any page but the splash.
 */
export function watchForUsableDashboard(homeRoute) {
  const check = () => {
    const layers = document.querySelectorAll('.route-layer');
    const top = layers[layers.length - 1];
    const route = top?.dataset.route;
    if (route === '/splash') window.__benchSawSplash = true;
    const isHome = homeRoute === null ? route !== undefined && route !== '/splash' : route === homeRoute;
    const target = isHome ? (top.querySelector('[data-card="page"]') ?? top.querySelector('[role="main"]')) : null;
    if (target) {
      const box = target.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, innerHeight / 2));
      if (box.height > 0 && hit && target.contains(hit)) {
        window.__benchUsableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** On the usable home page: its route, and up to two custom pages whose cards lie wholly in view. */
export function homeTargets() {
  const layers = document.querySelectorAll('.route-layer');
  const top = layers[layers.length - 1];
  const targets = [...top.querySelectorAll('[data-card="page"][data-target^="/custompage_"]')]
    .filter((card) => {
      const box = card.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight && box.height > 0;
    })
    .map((card) => card.dataset.target);
  return { homeRoute: top.dataset.route, targets: [...new Set(targets)].slice(0, 2) };
}

/** Installed before each page: the wall-clock time of every trusted click, kept across documents. */
export function recordClicks() {
  addEventListener(
    'click',
    (event) => {
      if (event.isTrusted) sessionStorage.setItem('benchClickAt', String(performance.timeOrigin + event.timeStamp));
    },
    true,
  );
}

/** The element of the page's largest contentful paint so far, as Chromium itself reports it. */
export function largestPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntries().at(-1);
      const element = entry?.element;
      const name = element
        ? `<${element.tagName.toLowerCase()}${element.dataset.testid ? ` data-testid="${element.dataset.testid}"` : ''}>`
        : '?';
      resolve(`${name} ${entry?.url ? entry.url.split('/').pop() : ''} at ${Math.round(entry?.startTime ?? 0)} ms`.trim());
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

export function resourceFigures() {
  const usableAt = window.__benchUsableAt ?? null;
  // `bytes` is what came over the wire, headers included; `body` the (gzip) body alone, which is
  // what the JavaScript budgets count.
  const resources = performance.getEntriesByType('resource').map((entry) => ({
    name: entry.name,
    bytes: entry.transferSize,
    body: entry.encodedBodySize,
    end: entry.responseEnd,
  }));
  const navigation = performance.getEntriesByType('navigation')[0];
  resources.push({ name: navigation.name, bytes: navigation.transferSize, body: navigation.encodedBodySize, end: navigation.responseEnd });
  return { usableAt, resources };
}

/** Clicks happen outside; this waits for the frame after the page `route` is on top and drawn. */
export function waitForRoutePainted(route) {
  return new Promise((resolve) => {
    const check = () => {
      const layers = document.querySelectorAll('.route-layer');
      const top = layers[layers.length - 1];
      if (top?.dataset.route === route && top.querySelector('[data-custom-page]')) {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())));
      } else requestAnimationFrame(check);
    };
    check();
  });
}

/** On the document a static link opened: from the click on the previous document to first paint. */
export function staticLinkPaint() {
  return new Promise((resolve) => {
    const done = (entry) => resolve(performance.timeOrigin + entry.startTime - Number(sessionStorage.getItem('benchClickAt')));
    const seen = performance.getEntriesByName('first-contentful-paint')[0];
    if (seen) return done(seen);
    new PerformanceObserver((list) => done(list.getEntries()[0])).observe({ type: 'paint', buffered: true });
  });
}

/** One visit from the dashboard to a page and back with the browser's back button. */
export function roundTrip({ homeRoute, target }) {
  const topIs = (route) => {
    const layers = document.querySelectorAll('.route-layer');
    return layers[layers.length - 1]?.dataset.route === route;
  };
  const until = (test) =>
    new Promise((resolve) => {
      const check = () => (test() ? resolve() : requestAnimationFrame(check));
      check();
    });
  return (async () => {
    // The card's tap target is the action area inside it.
    document.querySelector(`.route-layer:last-child [data-card="page"][data-target="${target}"] button`).click();
    await until(() => topIs(target));
    history.back();
    await until(() => topIs(homeRoute));
  })();
}

/** How long the bench and the soak wait for `untilQuiet` before their first navigation. */
export const SETTLED = { quietMs: 1500, timeoutMs: 20_000 };

/**
 * Resolves once the page has fetched nothing and run no long task for `quietMs` (true), or after
 * `timeoutMs` (false). The app leaves work for after its first screen is idle (the on-demand
 * views, crash reporting, Firebase, the ads' first loads); navigations measured before it is done
 * would count that one-off work as growth.
 */
export function untilQuiet({ quietMs, timeoutMs }) {
  return new Promise((resolve) => {
    let last = performance.now();
    const seen = () => (last = performance.now());
    const observers = ['resource', 'longtask'].map((type) => {
      const observer = new PerformanceObserver(seen);
      observer.observe({ type });
      return observer;
    });
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      const quiet = now - last >= quietMs;
      if (quiet || now - started >= timeoutMs) {
        for (const observer of observers) observer.disconnect();
        resolve(quiet);
      } else setTimeout(check, 100);
    };
    check();
  });
}

export function startLongTaskWatch() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/**
 * Every node the page's documents hold in their trees, frames included. The renderer's own count
 * also takes in nodes outside any tree (an SVG picture's own document, nodes a handler still holds).
 */
export function documentTreeNodes() {
  const count = (doc) => {
    let n = 1;
    const walker = doc.createTreeWalker(doc, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) n += 1;
    for (const frame of doc.querySelectorAll('iframe')) if (frame.contentDocument) n += count(frame.contentDocument);
    return n;
  };
  return { nodes: count(document), frames: document.querySelectorAll('iframe').length };
}
