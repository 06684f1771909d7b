import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazy, type ReactNode } from 'react';
import { Navigator } from '../core/model/navigator';
import { NavigatorView } from './navigator-view';
import { routesOf } from '../test-support/routes';

/** Each layer's route and the first transform of every motion on it, bottom to top. */
function motions(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.route-layer')].map((layer) => [
    layer.dataset.route,
    layer.getAnimations().map((animation) => (animation.effect as KeyframeEffect).getKeyframes()[0]?.transform),
  ]);
}

describe('page motion in the navigator view', () => {
  it('moves a pushed page in only once its code is there, and never the page it covers', async () => {
    let arrive!: () => void;
    const Later = lazy(
      () => new Promise<{ default: () => ReactNode }>((resolve) => (arrive = () => resolve({ default: () => <p>later</p> }))),
    );
    const pages: Record<string, ReactNode> = { '/home': <p>home</p>, '/later': <Later /> };
    const navigator = new Navigator<ReactNode>({ routes: routesOf(Object.keys(pages), (name) => pages[name]) });
    navigator.pushNamed('/home');
    const { container } = render(<NavigatorView navigator={navigator} onError={() => {}} />);
    expect(motions(container)).toEqual([['/home', []]]);

    act(() => void navigator.pushNamed('/later'));
    expect(motions(container)).toEqual([
      ['/home', []],
      ['/later', []],
    ]);

    await act(async () => arrive());
    expect(motions(container)).toEqual([
      ['/home', []],
      ['/later', ['translateX(30px)']],
    ]);

    act(() => void navigator.pop());
    expect(motions(container)).toEqual([['/home', ['translateX(-30px)']]]);
  });
});
