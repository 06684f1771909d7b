import { useEffect, useRef, useState, type FocusEvent } from 'react';
import type { Route } from '../core/model/navigator';

export interface RouteFocusProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
}

const HEADING = 'h1, h2, h3, [role="heading"]';

type InputKind = 'keyboard' | 'pointer' | undefined;
let lastInput: InputKind;
let watching = false;

/**
 * What the user last moved with. Before any key, a browser draws its focus ring round whatever
 * script focuses (the dashboard's title after the splash), which a touch user sees as a stray
 * text field; the ring is for those who steer with keys.
 */
function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const options = { capture: true, passive: true } as const;
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), options);
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), options);
}

/** Focus options the DOM typings do not name yet. */
type RingFocusOptions = FocusOptions & { readonly focusVisible?: boolean };

function focusWithin(layer: Element, remembered: Element | undefined): void {
  const target = remembered?.isConnected && layer.contains(remembered) ? remembered : layer.querySelector(HEADING);
  if (!(target instanceof HTMLElement)) return;
  // A heading takes focus from script only; Tab still passes it by.
  if (!target.hasAttribute('tabindex') && target.matches(HEADING)) target.setAttribute('tabindex', '-1');
  const options: RingFocusOptions = { preventScroll: true, focusVisible: lastInput === 'keyboard' };
  target.focus(options);
}

/**
 * Focus follows the stack, so a screen reader says where the user went: a pushed page's title
 * takes it, and a page coming back gives it to the control it last had (the card that opened the
 * page on top). Focus is left alone on the first page and on dialog routes, which place their own.
 * Route ids only grow, so a smaller id on top means the stack went back.
 *
 * Returns the props that tie a route's layer in: its element, and what takes focus inside it.
 */
export function useRouteFocus(stack: readonly Route[], pending: ReadonlySet<number>): (routeId: number) => RouteFocusProps {
  watchInput();
  const remembered = useRef(new Map<number, Element>());
  const layers = useRef(new Map<number, HTMLElement>());
  const shown = useRef<number | undefined>(undefined);
  const owed = useRef<{ readonly id: number; readonly back: boolean } | undefined>(undefined);
  const top = stack[stack.length - 1];
  const topPending = top !== undefined && pending.has(top.id);

  useEffect(() => {
    const live = new Set(stack.map((route) => route.id));
    for (const id of remembered.current.keys()) if (!live.has(id)) remembered.current.delete(id);
    if (!top) return;
    if (shown.current !== top.id) {
      const first = shown.current === undefined;
      owed.current = first || top.kind === 'dialog' ? undefined : { id: top.id, back: top.id < shown.current! };
      shown.current = top.id;
    }
    const debt = owed.current;
    // A page still loading its code has nothing to focus yet; this runs again once it has.
    if (!debt || debt.id !== top.id || topPending) return;
    const layer = layers.current.get(top.id);
    if (!layer) return;
    owed.current = undefined;
    focusWithin(layer, debt.back ? remembered.current.get(top.id) : undefined);
  }, [stack, top, topPending]);

  const [propsOf] = useState(() => {
    const made = new Map<number, RouteFocusProps>();
    return (routeId: number): RouteFocusProps => {
      let props = made.get(routeId);
      if (!props) {
        props = {
          ref: (element) => {
            if (element) layers.current.set(routeId, element);
            else {
              layers.current.delete(routeId);
              made.delete(routeId);
            }
          },
          onFocus: (event) => void remembered.current.set(routeId, event.target),
        };
        made.set(routeId, props);
      }
      return props;
    };
  });
  return propsOf;
}
