import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { lazyView } from '../../core/view/lazy-view';
import type { NavigationDrawerProps } from './navigation-drawer';
import { DrawerPlaceholder } from './drawer-placeholder';
import { useEdgeSwipe } from './use-edge-swipe';

// The drawer and its modal machinery are a tenth of the start-up script and nobody opens it before
// the first page shows: it is fetched once that page is idle, or on the first open if sooner.
const NavigationDrawer = lazyView(
  () => import('./navigation-drawer'),
  (module) => module.NavigationDrawer,
);

/**
 * The toolkit's drawer does not slide in when it is created open, so it is created closed and
 * opened the next frame; after a placeholder has slid in instead, it opens in place at once.
 */
function SlidingDrawer({ open, slideIn, onOpen, onClose }: NavigationDrawerProps & { readonly slideIn: boolean }) {
  const [created, setCreated] = useState(!slideIn);
  const [inPlace, setInPlace] = useState(!slideIn);
  if (inPlace && !open) setInPlace(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setCreated(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <NavigationDrawer open={open && created} inPlace={inPlace} onOpen={onOpen} onClose={onClose} />;
}

/** The page's drawer, loaded the first time it opens and kept from then on. */
export function DrawerOnDemand({ open, onOpen, onClose }: NavigationDrawerProps) {
  const [wanted, setWanted] = useState(open);
  const [placeheld, setPlaceheld] = useState(false);
  if (open && !wanted) setWanted(true);
  useEdgeSwipe(!open, onOpen);
  if (!wanted) return null;
  return (
    <Suspense fallback={open && <ShownPlaceholder onShown={() => setPlaceheld(true)} onClose={onClose} />}>
      <SlidingDrawer open={open} slideIn={!placeheld} onOpen={onOpen} onClose={onClose} />
    </Suspense>
  );
}

function ShownPlaceholder({ onShown, onClose }: { readonly onShown: () => void; readonly onClose: () => void }) {
  useLayoutEffect(onShown, [onShown]);
  return <DrawerPlaceholder onClose={onClose} />;
}
