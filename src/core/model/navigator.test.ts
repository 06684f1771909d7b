import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver, type Route } from './navigator';
import { routesOf } from '../../test-support/routes';

function makeNavigator(options: { onExit?: () => void; observer?: NavigatorObserver } = {}) {
  const events: string[] = [];
  const observer: NavigatorObserver = options.observer ?? {
    didPush: (route, previous) => events.push(`push ${route.name ?? '-'} over ${previous?.name ?? 'none'}`),
    didPop: (route, previous) => events.push(`pop ${route.name ?? '-'} to ${previous?.name ?? 'none'}`),
    didRemove: (route) => events.push(`remove ${route.name ?? '-'}`),
  };
  const routes = routesOf(['/a', '/b', '/c', '/splash'], (name) => `page ${name}`);
  const navigator = new Navigator<string>({ routes, observers: [observer], onExit: options.onExit });
  return { navigator, events };
}

const names = (stack: readonly Route[]) => stack.map((route) => route.name);

describe('Navigator', () => {
  it('tells observers of pushes and pops with the route below', () => {
    const { navigator, events } = makeNavigator();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.push({ kind: 'dialog', content: 'a dialog' });
    navigator.pop();
    navigator.pop();
    expect(events).toEqual(['push /a over none', 'push /b over /a', 'push - over /b', 'pop - to /b', 'pop /b to /a']);
    expect(names(navigator.stack.getState())).toEqual(['/a']);
  });

  it('never pops the only route, and builds content from the route table', () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/a');
    expect(navigator.pop()).toBe(false);
    expect(navigator.top?.content).toBe('page /a');
    expect(() => navigator.pushNamed('/missing')).toThrow(/\/missing/);
    expect(names(navigator.stack.getState())).toEqual(['/a']);
  });

  it('push-and-remove-until replaces the whole stack when nothing is kept', async () => {
    const { navigator, events } = makeNavigator();
    const splash = navigator.pushNamed('/splash');
    navigator.pushNamedAndRemoveUntil('/a', () => false);
    expect(names(navigator.stack.getState())).toEqual(['/a']);
    expect(events).toEqual(['push /splash over none', 'push /a over /splash', 'remove /splash']);
    await expect(splash.popped).resolves.toBeUndefined();
  });

  it('back closes local entries first, then asks guards, then pops, then leaves', async () => {
    const onExit = vi.fn();
    const { navigator } = makeNavigator({ onExit });
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const closeDrawer = vi.fn();
    navigator.addLocalBackEntry(b, closeDrawer);
    let webViewCanGoBack = true;
    navigator.addBackGuard(b, () => {
      if (!webViewCanGoBack) return false;
      webViewCanGoBack = false;
      return true;
    });

    expect(await navigator.maybePop()).toBe('handled');
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(await navigator.maybePop()).toBe('handled');
    expect(names(navigator.stack.getState())).toEqual(['/a', '/b']);
    expect(await navigator.maybePop()).toBe('popped');
    expect(await navigator.maybePop()).toBe('exit');
    expect(onExit).toHaveBeenCalledOnce();
    expect(names(navigator.stack.getState())).toEqual(['/a']);
  });

  it('asks the newest back guard first and stops at the first that handles back', async () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const asked: string[] = [];
    navigator.addBackGuard(b, () => (asked.push('older'), false));
    navigator.addBackGuard(b, async () => (asked.push('newer'), true));
    expect(await navigator.maybePop()).toBe('handled');
    expect(asked).toEqual(['newer']);
    expect(names(navigator.stack.getState())).toEqual(['/a', '/b']);
  });

  it('pops nothing when the stack moved while a guard was deciding', async () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    let decide: (handled: boolean) => void = () => {};
    navigator.addBackGuard(b, () => new Promise<boolean>((resolve) => (decide = resolve)));
    const outcome = navigator.maybePop();
    navigator.pushNamed('/c');
    decide(false);
    expect(await outcome).toBe('handled');
    expect(names(navigator.stack.getState())).toEqual(['/a', '/b', '/c']);
  });

  it('drops a removed local back entry', async () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const close = vi.fn();
    const remove = navigator.addLocalBackEntry(b, close);
    remove();
    expect(await navigator.maybePop()).toBe('popped');
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps navigating when an observer throws', () => {
    const onObserverError = vi.fn();
    const routes = routesOf(['/a'], () => 'a');
    const navigator = new Navigator<string>({
      routes,
      observers: [
        {
          didPush: () => {
            throw new Error('observer');
          },
        },
      ],
      onObserverError,
    });
    navigator.pushNamed('/a');
    expect(onObserverError).toHaveBeenCalledOnce();
    expect(names(navigator.stack.getState())).toEqual(['/a']);
  });

  it('gives subscribers a new snapshot on every change only', () => {
    const { navigator } = makeNavigator();
    const first = navigator.stack.getState();
    expect(navigator.stack.getState()).toBe(first);
    navigator.pushNamed('/a');
    expect(navigator.stack.getState()).not.toBe(first);
  });
});
