import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/model/navigator';
import { NavigationService } from '../core/model/navigation-service';
import { ActivityRouteObserver, OrientationObserver, orientationsFor } from './route-observers';
import { createStateHolder } from '../core/model/state-holder';
import { routesOf } from '../test-support/routes';
import { makeAbout, makeCustomPage, makeDashboard, type Activity } from '../test-support/fixtures';

const dashboard = makeDashboard({ route: '/dashboard_1' });
const page = makeCustomPage({ route: '/custompage_1' });
const radio = makeCustomPage({ route: '/custompage_radio_2' });
const about = makeAbout();

function makeApp() {
  const setAllowed = vi.fn();
  const mediaStatus = createStateHolder<string | undefined>(undefined);
  const navigateTo = vi.fn(async (_activity: Activity, _action: () => void) => {});
  const service: Pick<NavigationService, 'navigateTo'> = { navigateTo };
  const activities = [dashboard, page, radio, about];
  const routes = routesOf([...activities.map((a) => a.route), '/splash'], (name) => name, activities);
  const navigator = new Navigator<string>({
    routes,
    observers: [new OrientationObserver(mediaStatus, { setAllowed }), new ActivityRouteObserver(service)],
  });
  return { navigator, setAllowed, mediaStatus, navigateTo };
}

describe('orientation rule', () => {
  it.each([
    ['/custompage_radio_2', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/audio', ['portraitUp', 'portraitDown']],
    ['/Radio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/dashboard_1', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('%s allows %j', (name, allowed) => {
    expect(orientationsFor(name)).toEqual(allowed);
  });

  it('follows pushes and pops, and leaves the setting alone for an unnamed route', () => {
    const { navigator, setAllowed } = makeApp();
    navigator.pushNamed('/dashboard_1');
    navigator.pushNamed('/custompage_radio_2');
    navigator.push({ kind: 'dialog', content: 'dialog' });
    navigator.pop();
    navigator.pop();
    expect(setAllowed.mock.calls.map(([o]) => o.length)).toEqual([4, 2, 2, 4]);
  });

  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
    [undefined, undefined],
  ])('media status %s becomes %s on navigation', (before, after) => {
    const { navigator, mediaStatus } = makeApp();
    mediaStatus.setState(before);
    navigator.pushNamed('/dashboard_1');
    expect(mediaStatus.getState()).toBe(after);
  });
});

describe('back navigations through the gate', () => {
  it('names the page that was closed, with an action that does nothing', async () => {
    const { navigator, navigateTo } = makeApp();
    navigator.pushNamed('/dashboard_1');
    navigator.pushNamed('/custompage_1');
    expect(navigateTo).not.toHaveBeenCalled();
    navigator.pop();
    expect(navigateTo).toHaveBeenCalledOnce();
    expect(navigateTo.mock.calls[0]![0]).toBe(page);
    const stackBefore = navigator.stack.getState();
    navigateTo.mock.calls[0]![1]();
    expect(navigator.stack.getState()).toBe(stackBefore);

    navigator.pushNamed('/about');
    navigator.pop();
    expect(navigateTo.mock.calls[1]![0]).toBe(about);
  });

  it('names each page as it closes when going back twice', () => {
    const { navigator, navigateTo } = makeApp();
    navigator.pushNamed('/dashboard_1');
    navigator.pushNamed('/custompage_1');
    navigator.pushNamed('/custompage_radio_2');
    navigator.pop();
    navigator.pop();
    expect(navigateTo.mock.calls.map(([activity]) => activity)).toEqual([radio, page]);
  });

  it.each([
    { case: 'a product page, named only by a label', spec: { name: '/ecommerceproduct', content: 'product' } },
    { case: 'a sub-document, with no name', spec: { content: 'sub-document', activity: page } },
  ])('reports the last named page when going back from $case', ({ spec }) => {
    const { navigator, navigateTo } = makeApp();
    navigator.pushNamed('/dashboard_1');
    navigator.pushNamed('/custompage_1');
    navigator.pop();
    navigator.push(spec);
    navigator.pop();
    expect(navigateTo.mock.calls.map(([activity]) => activity)).toEqual([page, page]);

    navigator.pushNamed('/about');
    navigator.push(spec);
    navigator.pop();
    expect(navigateTo.mock.calls.at(-1)![0]).toBe(about);
  });

  it('ignores dialogs and routes without an activity', () => {
    const { navigator, navigateTo } = makeApp();
    navigator.pushNamed('/splash');
    navigator.pushNamed('/dashboard_1');
    navigator.push({ kind: 'dialog', content: 'dialog' });
    navigator.pop();
    expect(navigateTo).not.toHaveBeenCalled();
    navigator.pushNamedAndRemoveUntil('/custompage_1', () => false);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
