import { useEffect, useEffectEvent, useRef } from 'react';
import type { AdView } from '../platform/ad-network';

/**
 * Hands the network a place of its own to draw in, once per mount: the view lives as long as the
 * element (kept alive across rebuilds and scrolling) and is disposed with it.
 */
export function useAdView(create: (host: HTMLElement) => AdView) {
  const host = useRef<HTMLDivElement>(null);
  const createView = useEffectEvent(create);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const view = createView(element);
    return () => view.dispose();
  }, []);
  return host;
}
