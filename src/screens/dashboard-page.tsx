import { useState } from 'react';
import Box from '@mui/material/Box';
import { pageLabel } from '../app/activity';
import { useAppScope } from '../app/app-scope';
import type { DashboardActivity } from '../app/definition-types';
import { appBarEntries } from './app-bar-entries';
import { hasDrawer, leadingControl, scrollingBarElevation } from './app-bar-rules';
import { BannerArea } from './banner-area';
import { dashboardCards } from './dashboard-cards';
import { DashboardGrid } from './dashboard-grid';
import { NavigationDrawer } from './navigation-drawer';
import { PageAppBar } from './page-app-bar';
import { PageTheme } from './page-theme';
import { SearchCrossFade } from './search-cross-fade';
import { SearchLayerScope } from './search-scope';
import { useCanPop } from './use-can-pop';

const ignoreQuery = () => {};

/** The home grid: an app bar that scrolls away with the cards above it. */
export function DashboardPage({ activity }: { readonly activity: DashboardActivity }) {
  const { runtime } = useAppScope();
  const canPop = useCanPop();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const themeDefinition = activity.pageTheme ?? runtime.definition.theme;
  const cards = dashboardCards(runtime.definition, activity);

  return (
    <PageTheme activity={activity}>
      <SearchLayerScope>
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
          <Box
            data-dashboard-scroll
            onScroll={(event) => setScrolledUnder(event.currentTarget.scrollTop > 0)}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}
          >
            <PageAppBar
              title={activity.title}
              leading={leadingControl(activity.navigationStyle, canPop)}
              onOpenDrawer={() => setDrawerOpen(true)}
              entries={appBarEntries(activity, { alwaysAbout: true })}
              elevation={scrollingBarElevation(themeDefinition.palette.primary, scrolledUnder)}
              onQuery={ignoreQuery}
            />
            <SearchCrossFade fill={false}>
              <DashboardGrid cards={cards} columnCount={activity.columnCount} />
            </SearchCrossFade>
          </Box>
          <BannerArea activity={activity} />
        </Box>
        {hasDrawer(activity.navigationStyle) && (
          <NavigationDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
        )}
      </SearchLayerScope>
    </PageTheme>
  );
}
