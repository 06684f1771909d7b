import { Suspense, useEffect, useState } from 'react';
import { lazyView } from '../../core/view/lazy-view';
import { useBackCloses } from '../common/use-back-closes';
import { useScreenTheme } from '../common/page-theme';
import { useEcommerceShop } from './ecommerce-scope';
import { SwitcherLabel } from './switcher-label';

// The panel is the only part that needs the toolkit: it comes once the first screen is idle, or on
// the first tap if that is sooner.
const ShopSwitcherPanel = lazyView(
  () => import('./ecommerce-switcher'),
  (module) => module.ShopSwitcherPanel,
);

/** Stands in for the app bar title: the shop's language and currency, with a panel to change them. */
export function ShopSwitcher() {
  const { settings } = useEcommerceShop();
  const theme = useScreenTheme();
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const [everOpened, setEverOpened] = useState(false);
  if (open && !everOpened) setEverOpened(true);
  const close = () => setOpen(false);
  useBackCloses(open, close);

  useEffect(() => {
    settings.languages.ensure();
    settings.currencies.ensure();
  }, [settings]);

  return (
    <div ref={setAnchor} style={{ display: 'inline-flex' }}>
      <SwitcherLabel color={theme.background} onClick={() => setOpen(true)} expanded={open} />
      {everOpened && anchor && (
        <Suspense fallback={null}>
          <ShopSwitcherPanel open={open} anchor={anchor} onClose={close} />
        </Suspense>
      )}
    </div>
  );
}
