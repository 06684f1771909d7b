import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { pageLabel } from '../app/activity';
import { useAppScope } from '../app/app-scope';
import type { Activity } from '../app/definition-types';
import { appBarEntries } from './app-bar-entries';
import { frameBarElevation, hasDrawer, leadingControl } from './app-bar-rules';
import { BannerArea } from './banner-area';
import { GamificationOverlaySlot } from './gamification-overlay-slot';
import { NavigationDrawer } from './navigation-drawer';
import { PageAppBar } from './page-app-bar';
import { PageTheme } from './page-theme';
import { SearchCrossFade } from './search-cross-fade';
import { SearchLayerScope, type SearchLayer } from './search-scope';
import { useCanPop } from './use-can-pop';

const ignoreQuery = () => {};

/** The shared frame of every activity page but the dashboard: theme, bar, body, bottom slot. */
export interface PageFrameProps {
  readonly activity: Activity;
  readonly children: ReactNode;
  /** The page's search layer when its owner drives it; otherwise the frame makes its own. */
  readonly searchLayer?: SearchLayer;
}

export function PageFrame({ activity, children, searchLayer }: PageFrameProps) {
  const { runtime } = useAppScope();
  const canPop = useCanPop();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const themeDefinition = activity.pageTheme ?? runtime.definition.theme;
  const withDrawer = hasDrawer(activity.navigationStyle);

  return (
    <PageTheme activity={activity}>
      <SearchLayerScope layer={searchLayer}>
        <Box
          role="main"
          aria-label={pageLabel(activity)}
          data-page-kind={activity.kind}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            color: 'text.primary',
          }}
        >
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <PageAppBar
                title={activity.title}
                leading={leadingControl(activity.navigationStyle, canPop)}
                onOpenDrawer={() => setDrawerOpen(true)}
                entries={appBarEntries(activity)}
                elevation={frameBarElevation(themeDefinition.palette.primary)}
                onQuery={ignoreQuery}
              />
              <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
                <SearchCrossFade>{children}</SearchCrossFade>
              </Box>
            </Box>
            <GamificationOverlaySlot route={activity.route} />
          </Box>
          <BannerArea activity={activity} />
        </Box>
        {withDrawer && <NavigationDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />}
      </SearchLayerScope>
    </PageTheme>
  );
}
