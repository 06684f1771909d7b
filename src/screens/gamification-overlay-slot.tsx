import type { Activity } from '../core/model/definition-types';
import { useScreenSlots } from './screen-services';

/** Where the promotional overlay of a route is painted, above the page content. */
export function GamificationOverlaySlot({ activity }: { readonly activity: Activity }) {
  const { Overlay } = useScreenSlots();
  return (
    // Taps pass through to the page except where the overlay's own views take them.
    <div data-overlay-route={activity.route} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {Overlay && <Overlay activity={activity} />}
    </div>
  );
}
