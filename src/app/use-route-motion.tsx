import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Route } from '../core/model/navigator';
import { motionAllowed, playRouteMotion, routeMotion, type ShownRoute } from './route-motion';
import './reduced-motion.css';

/**
 * Moves the page on screen in whenever another one takes its place: `top` is the page shown, the
 * top of the stack or the one below while that cannot paint yet. The first page of the run, and
 * every change where the device asks for less motion, are instant. Returns the ref of the layer of
 * route `id`.
 */
export function useRouteMotion(top: Route | undefined): (id: number) => (node: HTMLElement | null) => void {
  const elements = useRef(new Map<number, HTMLElement>());
  const refs = useRef(new Map<number, (node: HTMLElement | null) => void>());
  const shown = useRef<ShownRoute | undefined>(undefined);

  const topId = top?.id;
  const topKind = top?.kind;
  useLayoutEffect(() => {
    if (topId === undefined || topKind === undefined || shown.current?.id === topId) return;
    const incoming = elements.current.get(topId);
    // An empty layer is a page whose code is still on its way: the navigator puts the page below
    // back in this same frame, and the motion waits for the page itself.
    if (!incoming?.firstChild) return;
    const previous = shown.current;
    const next = { id: topId, kind: topKind };
    shown.current = next;
    // Layers leave with their routes, so a page still drawn is one still on the stack.
    const stays = previous !== undefined && elements.current.has(previous.id);
    const motion = motionAllowed() ? routeMotion(previous, next, stays) : undefined;
    return motion && playRouteMotion(incoming, motion);
  }, [topId, topKind]);

  return useCallback((id: number) => {
    let ref = refs.current.get(id);
    if (!ref) {
      ref = (node) => {
        if (node) elements.current.set(id, node);
        else {
          elements.current.delete(id);
          refs.current.delete(id);
        }
      };
      refs.current.set(id, ref);
    }
    return ref;
  }, []);
}
