import type { AdRect } from '../platform/ad-view-placement';

/**
 * Gives an element the box a browser would lay it out in (the test DOM lays out nothing); a
 * border of `border` pixels makes its padding box, where overflow clips, that much smaller.
 */
export function layOut(element: HTMLElement, box: AdRect, border = 0): void {
  const domRect = { x: box.x, y: box.y, left: box.x, top: box.y, width: box.width, height: box.height };
  element.getBoundingClientRect = () =>
    ({ ...domRect, right: box.x + box.width, bottom: box.y + box.height, toJSON: () => domRect }) as DOMRect;
  const sizes = { clientLeft: border, clientTop: border, clientWidth: box.width - 2 * border, clientHeight: box.height - 2 * border };
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, value });
}

/** Makes hit testing answer `hit` for each point; the returned function puts the real one back. */
export function stubHitTest(doc: Document, hit: (x: number, y: number) => Element | null): () => void {
  const original = Object.getOwnPropertyDescriptor(doc, 'elementFromPoint');
  Object.defineProperty(doc, 'elementFromPoint', { configurable: true, value: hit });
  return () => {
    if (original) Object.defineProperty(doc, 'elementFromPoint', original);
    else delete (doc as { elementFromPoint?: unknown }).elementFromPoint;
  };
}
