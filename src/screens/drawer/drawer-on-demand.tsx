import { Suspense, useState } from 'react';
import { lazyView } from '../../core/lazy-view';
import type { NavigationDrawerProps } from './navigation-drawer';
import { useEdgeSwipe } from './use-edge-swipe';

// The drawer and its modal machinery are a tenth of the start-up script and nobody opens it before
// the first page shows: it is fetched once that page is idle, or on the first open if sooner.
const NavigationDrawer = lazyView(
  () => import('./navigation-drawer'),
  (module) => module.NavigationDrawer,
);

/** The page's drawer, loaded the first time it opens and kept from then on. */
export function DrawerOnDemand({ open, onOpen, onClose }: NavigationDrawerProps) {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEdgeSwipe(!open, onOpen);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <NavigationDrawer open={open} onOpen={onOpen} onClose={onClose} />
    </Suspense>
  );
}
