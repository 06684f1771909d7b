import { useEffect, useEffectEvent } from 'react';
import { useNavigation, useRoute } from '../../core/view/app-context';

/** While something is open on this page (drawer, menu, search), back closes it first. */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigation = useNavigation();
  const route = useRoute();
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    return navigation.addLocalBackEntry(route, () => onBack());
  }, [open, navigation, route]);
}
