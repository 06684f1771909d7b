import { useEffect, useEffectEvent } from 'react';
import { useLocaleInfo, useNavigation, useRoute } from '../../core/view/app-context';
import { createEdgeSwipe } from './edge-swipe';

/** Opens the drawer when a finger drags in from the start edge of this page while it is on top. */
export function useEdgeSwipe(enabled: boolean, open: () => void): void {
  const navigation = useNavigation();
  const route = useRoute();
  const direction = useLocaleInfo().rightToLeft ? 'rtl' : 'ltr';
  const onOpen = useEffectEvent(open);

  useEffect(() => {
    if (!enabled) return;
    const swipe = createEdgeSwipe(direction);
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || !navigation.isTop(route)) return;
      swipe.start(touch.clientX, touch.clientY, window.innerWidth);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && swipe.move(touch.clientX, touch.clientY) === 'open') onOpen();
    };
    const onEnd = () => swipe.end();
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    document.addEventListener('touchend', onEnd);
    document.addEventListener('touchcancel', onEnd);
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, direction, navigation, route]);
}
