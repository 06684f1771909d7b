import { Suspense, useState } from 'react';
import type { InterstitialOverlayProps } from '../ads/interstitial-overlay';
import { lazyView } from '../core/view/lazy-view';
import { QuietBoundary } from '../core/view/quiet-boundary';
import { forgetFailedImports } from '../core/utils/retrying-import';
import { useStateHolder } from '../core/view/use-state-holder';

// The interstitial's modal machinery stays out of the start-up download: it is fetched once the
// first screen is idle, or when an interstitial comes up before that.
const ThemedInterstitialOverlay = lazyView(
  () => import('./interstitial-view'),
  (module) => module.ThemedInterstitialOverlay,
);

export interface InterstitialOnDemandProps extends InterstitialOverlayProps {
  /** The overlay's code could not be fetched: the interstitial was closed, nothing showed. */
  readonly onLoadError: (error: unknown) => void;
}

/**
 * Mounts the interstitial overlay once an interstitial is up and keeps it from then on. The
 * creative waits in the network's state while the code arrives, so no show is lost; a show whose
 * code cannot be fetched is closed, so the network never counts an ad nobody could see.
 */
export function InterstitialOnDemand({ screen, addBackEntry, onLoadError }: InterstitialOnDemandProps) {
  const showing = useStateHolder(screen.showing) !== undefined;
  const [wanted, setWanted] = useState(false);
  const [failures, setFailures] = useState(0);
  if (showing && !wanted) setWanted(true);
  if (!wanted) return null;
  const onFailed = (error: unknown) => {
    onLoadError(error);
    // The next show fetches afresh; until then nothing asks for the code again.
    forgetFailedImports();
    setWanted(false);
    setFailures((count) => count + 1);
    screen.close();
  };
  return (
    <QuietBoundary key={failures} onError={onFailed}>
      <Suspense fallback={null}>
        <ThemedInterstitialOverlay screen={screen} addBackEntry={addBackEntry} />
      </Suspense>
    </QuietBoundary>
  );
}
