import { useLayoutEffect, useState, type RefObject } from 'react';

/** The part of a box the user can see, in the box's own coordinates. */
export interface VisibleArea {
  readonly top: number;
  readonly height: number;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * Where in `box` the user can see it: on a page whose body scrolls with its app bar (the dashboard)
 * the box is as tall as the page's content, so its middle can lie below the screen.
 */
export function useVisibleArea(box: RefObject<HTMLElement | null>): VisibleArea | null {
  const [area, setArea] = useState<VisibleArea | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const scroller = scrollingAncestor(element);
    const measure = () => {
      const own = element.getBoundingClientRect();
      const view = scroller?.getBoundingClientRect();
      const top = Math.max(own.top, view?.top ?? 0, 0);
      const bottom = Math.min(own.bottom, view?.bottom ?? Infinity, window.innerHeight);
      const next = { top: top - own.top, height: Math.max(0, bottom - top) };
      setArea((last) => (last && last.top === next.top && last.height === next.height ? last : next));
    };
    measure();
    scroller?.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      scroller?.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [box]);
  return area;
}
