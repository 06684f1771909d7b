import { useEffect, useEffectEvent } from 'react';
import { useAppScope, useRoute } from '../app/app-scope';

/** While something is open on this page (drawer, menu, search), back closes it first. */
export function useBackCloses(open: boolean, close: () => void): void {
  const { navigator } = useAppScope();
  const route = useRoute();
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    return navigator.addLocalBackEntry(route, () => onBack());
  }, [open, navigator, route]);
}
