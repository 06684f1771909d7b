import type { ReactNode } from 'react';
import { pageThemeOf } from '../../core/model/activity';
import { useAppDefinition } from '../../core/view/app-context';
import type { Activity } from '../../core/model/definition-types';
import { appBarEntries } from './app-bar-entries';
import { frameBarElevation, leadingControl } from './app-bar-rules';
import { GamificationOverlaySlot } from '../gamification-overlay-slot';
import { PageAppBar } from './page-app-bar';
import { SearchCrossFade } from '../search/search-cross-fade';
import { PageShell } from './page-shell';
import type { SearchLayer } from '../search/search-scope';
import { useCanPop } from './use-can-pop';

/** The shared frame of every activity page but the dashboard: theme, bar, body, bottom slot. */
export interface PageFrameProps {
  readonly activity: Activity;
  readonly children: ReactNode;
  /** The page's search layer when its owner drives it; otherwise the frame makes its own. */
  readonly searchLayer?: SearchLayer;
}

export function PageFrame({ activity, children, searchLayer }: PageFrameProps) {
  const definition = useAppDefinition();
  const canPop = useCanPop();
  const themeDefinition = pageThemeOf(definition, activity);

  return (
    <PageShell activity={activity} searchLayer={searchLayer}>
      {(openDrawer) => (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <PageAppBar
              title={activity.title}
              leading={leadingControl(activity.navigationStyle, canPop)}
              onOpenDrawer={openDrawer}
              entries={appBarEntries(activity)}
              elevation={frameBarElevation(themeDefinition.palette.primary)}
            />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <SearchCrossFade>{children}</SearchCrossFade>
            </div>
          </div>
          <GamificationOverlaySlot activity={activity} />
        </div>
      )}
    </PageShell>
  );
}
