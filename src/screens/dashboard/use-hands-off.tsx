import { useEffect, useState } from 'react';
import { monotonicNow } from '../../core/utils/monotonic-clock';
import { HandsOff } from './hands-off';

const schedule = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** A `HandsOff` that follows every pointer on the page while the view that asked for it is up. */
export function useHandsOff(): HandsOff {
  const [handsOff] = useState(() => new HandsOff({ now: monotonicNow, schedule }));
  useEffect(() => {
    // Captured on the document, ahead of anything that stops the event: a press anywhere counts,
    // the app bar's as well, since a finger on its way down may be aiming at the grid.
    const options = { capture: true, passive: true } as const;
    const onDown = (event: PointerEvent) => handsOff.pressed(event.pointerId, monotonicNow());
    const onUp = (event: PointerEvent) => handsOff.released(event.pointerId);
    const onGone = () => handsOff.releasedAll();
    document.addEventListener('pointerdown', onDown, options);
    document.addEventListener('pointerup', onUp, options);
    document.addEventListener('pointercancel', onUp, options);
    document.addEventListener('visibilitychange', onGone);
    window.addEventListener('blur', onGone);
    return () => {
      document.removeEventListener('pointerdown', onDown, options);
      document.removeEventListener('pointerup', onUp, options);
      document.removeEventListener('pointercancel', onUp, options);
      document.removeEventListener('visibilitychange', onGone);
      window.removeEventListener('blur', onGone);
      handsOff.stop();
    };
  }, [handsOff]);
  return handsOff;
}
