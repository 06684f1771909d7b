// Opening the drawer by dragging in from the screen's start edge. Nothing covers the edge, so
// taps there still reach the page (the menu button, a card); only a drag inward opens the drawer.

export const EDGE_WIDTH = 20;
/** How far the finger must travel inward, mostly sideways, before the drag counts. */
export const OPEN_DISTANCE = 16;

export type EdgeSwipeOutcome = 'open' | 'pending' | 'ignored';

export interface EdgeSwipe {
  start(x: number, y: number, viewportWidth: number): boolean;
  move(x: number, y: number): EdgeSwipeOutcome;
  end(): void;
}

export function createEdgeSwipe(direction: 'ltr' | 'rtl'): EdgeSwipe {
  let origin: { x: number; y: number; width: number } | undefined;
  return {
    start(x, y, width) {
      const fromEdge = direction === 'ltr' ? x : width - x;
      origin = fromEdge >= 0 && fromEdge <= EDGE_WIDTH ? { x, y, width } : undefined;
      return origin !== undefined;
    },
    move(x, y) {
      if (!origin) return 'ignored';
      const inward = direction === 'ltr' ? x - origin.x : origin.x - x;
      const across = Math.abs(y - origin.y);
      if (across > OPEN_DISTANCE && across > Math.abs(inward)) {
        origin = undefined;
        return 'ignored';
      }
      if (inward >= OPEN_DISTANCE && inward > across) {
        origin = undefined;
        return 'open';
      }
      return 'pending';
    },
    end() {
      origin = undefined;
    },
  };
}
