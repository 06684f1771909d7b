import { describe, expect, it, vi } from 'vitest';
import { ABOUT_ROUTE, AppNavigation, PRODUCT_ROUTE } from './app-navigation';
import type { EcommerceProductActivity } from './definition-types';
import { NavigationService, type NavigationListener } from './navigation-service';
import { Navigator } from './navigator';
import { makeAbout, makeCustomPage, makeDashboard } from '../../test-support/fixtures';
import { routesOf } from '../../test-support/routes';

const home = makeDashboard({ route: '/dashboard' });
const page = makeCustomPage({ route: '/page' });
const other = makeCustomPage({ route: '/other' });

function makeNavigation(listeners: NavigationListener[] = []) {
  const events: string[] = [];
  const service = new NavigationService({
    logEvent: (name, parameters) => void events.push(`${name} ${parameters.to}`),
    report: async () => {},
  });
  for (const listener of listeners) service.addListener(listener);
  const navigator = new Navigator<string>({
    routes: routesOf(['/splash', home.route, page.route, other.route, ABOUT_ROUTE], (name) => `page ${name}`, [
      home,
      page,
      other,
      makeAbout(),
    ]),
    onExit: vi.fn(),
  });
  const navigation = new AppNavigation(service, navigator, { product: (activity) => `${activity.title} ${activity.productId}` });
  const names = () => navigator.stack.getState().map((route) => route.name);
  return { navigation, navigator, events, names };
}

describe('AppNavigation', () => {
  it('opens activities through the gate, with the route carrying its activity', async () => {
    const { navigation, navigator, events, names } = makeNavigation();
    navigator.pushNamed(home.route);
    await navigation.open(page);
    expect(events).toEqual(['v3-navigation CustomPageActivity']);
    expect(names()).toEqual([home.route, page.route]);
    expect(navigator.top?.activity).toBe(page);
  });

  it('replaces the whole stack through the gate, so back from home leaves the app', async () => {
    const { navigation, navigator, events, names } = makeNavigation();
    navigator.pushNamed('/splash');
    await navigation.replaceAll(home);
    expect(events).toEqual(['v3-navigation DashboardActivity']);
    expect(names()).toEqual([home.route]);
    expect(await navigation.back()).toBe('exit');
  });

  it('pushes About and product pages directly, never through the gate', () => {
    const { navigation, navigator, events, names } = makeNavigation();
    navigator.pushNamed(home.route);
    navigation.openAbout();
    const product = navigation.openProduct({ title: 'Lantern', productId: 'sku-7' } as EcommerceProductActivity);
    expect(events).toEqual([]);
    expect(names()).toEqual([home.route, ABOUT_ROUTE, PRODUCT_ROUTE]);
    expect(product.content).toBe('Lantern sku-7');
  });

  it('says so in the developer log, and stays where it is, when the definition has no About page', () => {
    const navigator = new Navigator<string>({ routes: routesOf([home.route], (name) => `page ${name}`, [home]) });
    const developerLog = vi.fn();
    const navigation = new AppNavigation({ navigateTo: vi.fn() }, navigator, { product: () => '' }, developerLog);
    navigator.pushNamed(home.route);
    expect(() => navigation.openAbout()).not.toThrow();
    expect(navigator.stack.getState().map((route) => route.name)).toEqual([home.route]);
    expect(developerLog).toHaveBeenCalledWith(expect.stringContaining('"/about"'));
  });

  it('closes a route only while it is on top', () => {
    const { navigation, navigator, names } = makeNavigation();
    navigator.pushNamed(home.route);
    const dialog = navigation.pushPage({ kind: 'dialog', content: 'dialog' });
    navigator.pushNamed(page.route);
    expect(navigation.close(dialog)).toBe(false);
    navigator.pop();
    expect(navigation.close(dialog)).toBe(true);
    expect(names()).toEqual([home.route]);
  });
});

/** A listener that holds every decision until the test lets it go, as a slow ad check would. */
function holdingListener() {
  const waiting: (() => void)[] = [];
  const listener: NavigationListener = {
    beforeNavigation: () => new Promise<boolean>((resolve) => waiting.push(() => resolve(false))),
    afterNavigation: () => {},
  };
  return { listener, release: () => waiting.splice(0).forEach((go) => go()) };
}

describe('AppNavigation against double activation', () => {
  it('opens an activity once for a double tap within one task, and once per tap afterwards', async () => {
    const { navigation, navigator, events, names } = makeNavigation();
    navigator.pushNamed(home.route);
    await Promise.all([navigation.open(page), navigation.open(page)]);
    expect(names()).toEqual([home.route, page.route]);
    expect(events).toEqual(['v3-navigation CustomPageActivity']);

    await navigation.open(page);
    expect(names()).toEqual([home.route, page.route, page.route]);
  });

  it('ignores repeats while the gate is still deciding, but not other activities', async () => {
    const held = holdingListener();
    const { navigation, navigator, names } = makeNavigation([held.listener]);
    navigator.pushNamed(home.route);
    const opened = [navigation.open(page), navigation.open(page), navigation.open(other), navigation.open(page)];
    held.release();
    await Promise.all(opened);
    expect(names()).toEqual([home.route, page.route, other.route]);
  });

  it('opens again after a navigation that failed', async () => {
    const failing: NavigationListener = {
      beforeNavigation: vi.fn(async () => false),
      afterNavigation: vi.fn(() => {
        throw new Error('listener broke');
      }),
    };
    const { navigation, navigator, names } = makeNavigation([failing]);
    navigator.pushNamed(home.route);
    await navigation.open(page);
    vi.mocked(failing.afterNavigation).mockImplementation(() => {});
    await navigation.open(page);
    expect(names()).toEqual([home.route, page.route]);
  });
});
