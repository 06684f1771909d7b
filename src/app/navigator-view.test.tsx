import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazy, useEffect, useState, type ReactNode } from 'react';
import { Navigator } from '../core/model/navigator';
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

  it('draws a prepared page hidden and hands it, state and all, to the first route of its name', async () => {
    const created = vi.fn();
    const mounted = vi.fn();
    function Home() {
      useState(() => created());
      useEffect(() => mounted(), []);
      return <p>home page</p>;
    }
    const routes = routesOf(['/splash', '/home'], (name) => (name === '/home' ? <Home /> : <p>splash</p>));
    const navigator = new Navigator<ReactNode>({ routes });
    navigator.pushNamed('/splash');
    const { container } = render(
      <NavigatorView navigator={navigator} prepared={{ name: '/home', content: <Home /> }} onError={() => {}} />,
    );
    await act(async () => {});

    // Drawn, but not shown, not in the stack, and none of its effects ran.
    expect(created).toHaveBeenCalledTimes(1);
    expect(mounted).not.toHaveBeenCalled();
    expect([...container.querySelectorAll<HTMLElement>('.route-layer')].map((layer) => layer.dataset.route)).toEqual(['/splash']);
    expect(navigator.stack.getState().map((route) => route.name)).toEqual(['/splash']);

    await act(async () => void navigator.pushNamedAndRemoveUntil('/home', () => false));
    expect([...container.querySelectorAll<HTMLElement>('.route-layer')].map((layer) => layer.dataset.route)).toEqual(['/home']);
    expect(container.textContent).toBe('home page');
    expect(created).toHaveBeenCalledTimes(1);
    expect(mounted).toHaveBeenCalledTimes(1);

    // Another visit of the same page is a page of its own.
    await act(async () => void navigator.pushNamed('/home'));
    expect(created).toHaveBeenCalledTimes(2);
  });

  it('gives focus to a pushed page title and back to the control that opened it, never on the first page or a dialog', () => {
    const page = (name: string) => (
      <section>
        <h1>{name} title</h1>
        <button type="button">open from {name}</button>
      </section>
    );
    const routes = routesOf(['/home', '/other'], page);
    const navigator = new Navigator<ReactNode>({ routes });
    navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} onError={() => {}} />);
    expect(document.activeElement).toBe(document.body);

    const opener = screen.getByRole('button', { name: 'open from /home' });
    act(() => opener.focus());
    act(() => void navigator.pushNamed('/other'));
    const title = screen.getByRole('heading', { name: '/other title' });
    expect(document.activeElement).toBe(title);

    act(() => void navigator.push({ kind: 'dialog', content: <button type="button">in a dialog</button> }));
    expect(document.activeElement).toBe(title);
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });
  it('gives focus to a pushed page title that is drawn only once its code has come', async () => {
    let arrive: (module: { default: () => ReactNode }) => void = () => {};
    const Late = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (arrive = resolve)));
    const pages: Record<string, ReactNode> = {
      '/home': <button type="button">open</button>,
      '/late': <Late />,
    };
    const navigator = new Navigator<ReactNode>({ routes: routesOf(Object.keys(pages), (name) => pages[name]) });
    navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} onError={() => {}} />);
    act(() => screen.getByRole('button', { name: 'open' }).focus());
    act(() => void navigator.pushNamed('/late'));
    await act(async () => arrive({ default: () => <h1>late title</h1> }));
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'late title' })));
  });
});
