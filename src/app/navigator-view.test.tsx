import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Navigator } from '../core/navigator';
import { NavigatorView } from './navigator-view';
import { routesOf } from '../test-support/routes';

function Broken(): ReactNode {
  throw new Error('bad page');
}

function makeNavigator() {
  const pages: Record<string, ReactNode> = { '/home': <p>home page</p>, '/broken': <Broken />, '/other': <p>other page</p> };
  const routes = routesOf(Object.keys(pages), (name) => pages[name]);
  return new Navigator<ReactNode>({ routes });
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted but hidden, and shows a dialog over its page', () => {
    const navigator = makeNavigator();
    navigator.pushNamed('/home');
    const { container } = render(<NavigatorView navigator={navigator} onError={() => {}} />);
    act(() => void navigator.pushNamed('/other'));
    const layers = container.querySelectorAll<HTMLElement>('.route-layer');
    expect(layers).toHaveLength(2);
    expect(layers[0]!.style.visibility).toBe('hidden');
    // Skipped for painting even when something inside sets its own visibility.
    expect(layers[0]!.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(screen.getByText('home page')).toBeTruthy();

    act(() => void navigator.push({ kind: 'dialog', content: <p>a dialog</p> }));
    const withDialog = container.querySelectorAll<HTMLElement>('.route-layer');
    expect(withDialog[1]!.style.visibility).toBe('visible');
    expect(withDialog[1]!.style.getPropertyValue('content-visibility')).toBe('');
    expect(withDialog[1]!.hasAttribute('inert')).toBe(true);
  });

  it('shows a message instead of a blank app when a page fails, and back leaves it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    const navigator = makeNavigator();
    navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} onError={onError} />);
    act(() => void navigator.pushNamed('/broken'));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad page' }));
    fireEvent.click(screen.getByText('Go back'));
    return vi.waitFor(() => expect(navigator.stack.getState().map((r) => r.name)).toEqual(['/home']));
  });
});
