import { describe, expect, it, vi } from 'vitest';
import { makeCustomPage } from '../test-support/fixtures';
import { AppNavigation } from './app-navigation';
import { NavigationService, type NavigationListener } from './navigation-service';
import { Navigator } from './navigator';

function makeNavigation(listeners: NavigationListener[] = []) {
  const first = makeCustomPage({ route: '/first' });
  const second = makeCustomPage({ route: '/second' });
  const routes = new Map([first, second].map((activity) => [activity.route, { activity, build: () => activity.route }]));
  routes.set('/home', { activity: undefined as never, build: () => '/home' });
  const navigator = new Navigator<string>({ routes });
  navigator.pushNamed('/home');
  const events: string[] = [];
  const service = new NavigationService({ logEvent: (name) => void events.push(name), report: async () => {} });
  for (const listener of listeners) service.addListener(listener);
  const navigation = new AppNavigation(service, navigator, { product: () => 'product' });
  const names = () => navigator.stack.getState().map((route) => route.name);
  return { navigation, first, second, names, events };
}

/** A listener that holds every decision until the test lets it go, as a slow ad check would. */
function holdingListener() {
  const waiting: (() => void)[] = [];
  const listener: NavigationListener = {
    beforeNavigation: () => new Promise<boolean>((resolve) => waiting.push(() => resolve(false))),
    afterNavigation: () => {},
  };
  return { listener, release: () => waiting.splice(0).forEach((go) => go()) };
}

describe('AppNavigation.open', () => {
  it('opens an activity once for a double tap within one task, and once per tap afterwards', async () => {
    const { navigation, first, names, events } = makeNavigation();
    await Promise.all([navigation.open(first), navigation.open(first)]);
    expect(names()).toEqual(['/home', '/first']);
    expect(events).toEqual(['v3-navigation']);

    await navigation.open(first);
    expect(names()).toEqual(['/home', '/first', '/first']);
  });

  it('ignores repeats while the gate is still deciding, but not other activities', async () => {
    const held = holdingListener();
    const { navigation, first, second, names } = makeNavigation([held.listener]);
    const opened = [navigation.open(first), navigation.open(first), navigation.open(second), navigation.open(first)];
    held.release();
    await Promise.all(opened);
    expect(names()).toEqual(['/home', '/first', '/second']);
  });

  it('opens again after a navigation that failed', async () => {
    const failing: NavigationListener = {
      beforeNavigation: vi.fn(async () => false),
      afterNavigation: vi.fn(() => {
        throw new Error('listener broke');
      }),
    };
    const { navigation, first, names } = makeNavigation([failing]);
    await navigation.open(first);
    vi.mocked(failing.afterNavigation).mockImplementation(() => {});
    await navigation.open(first);
    expect(names()).toEqual(['/home', '/first']);
  });
});
