import { Fragment, lazy, Suspense, type ComponentType } from 'react';
import type { Activity } from '../../core/model/definition-types';
import { useStateHolder } from '../../core/view/use-state-holder';
import type { GamificationConfig } from './gamification-config';
import type { GamificationOverlayDeps } from './gamification-overlay-deps';
import type { GamificationStateHolder } from './gamification-state';

/** The element shown on a page, if the current configuration lists the page's route exactly. */
export function configForRoute(state: ReturnType<GamificationStateHolder['getState']>, route: string): GamificationConfig | undefined {
  if (state.kind !== 'shown') return undefined;
  return state.config.activityPaths.includes(route) ? state.config : undefined;
}

/**
 * The overlay the page frame lays over its body. A configuration that cannot be drawn (a font the
 * font service does not know) leaves the page without the element and is reported once.
 */
export function createGamificationOverlay(deps: GamificationOverlayDeps): ComponentType<{ readonly activity: Activity }> {
  const reported = new Set<string>();
  const reportOnce = (error: unknown) => {
    const key = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (reported.has(key)) return;
    reported.add(key);
    void deps.report(error, { exception: 'Gamification element could not be drawn' });
  };

  const ThemeScope = deps.ThemeScope ?? Fragment;
  // Most launches never show the element, so its views, the dialog and the font service's list of
  // families load only when one is due; the list decides whether the element's fonts exist.
  const GamificationElement = lazy(() =>
    Promise.all([import('./gamification-element'), deps.fonts.prepare()]).then(([element]) => element),
  );

  function GamificationOverlay({ activity }: { readonly activity: Activity }) {
    const state = useStateHolder(deps.controller.state);
    const config = configForRoute(state, activity.route);
    if (!config) return null;
    return (
      <Suspense fallback={null}>
        <ThemeScope>
          <GamificationElement config={config} deps={deps} onError={reportOnce} />
        </ThemeScope>
      </Suspense>
    );
  }

  return GamificationOverlay;
}
