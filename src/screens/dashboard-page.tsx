import { useState } from 'react';
import Box from '@mui/material/Box';
import { pageThemeOf } from '../core/activity';
import { useAppDefinition } from '../core/app-context';
import type { DashboardActivity } from '../core/definition-types';
import { appBarEntries } from './app-bar-entries';
import { leadingControl, scrollingBarElevation } from './app-bar-rules';
import { dashboardCards } from './dashboard-cards';
import { DashboardGrid } from './dashboard-grid';
import { PageAppBar } from './page-app-bar';
import { SearchCrossFade } from './search-cross-fade';
import { PageShell } from './page-shell';
import { useCanPop } from './use-can-pop';

/** The home grid: an app bar that scrolls away with the cards above it. */
export function DashboardPage({ activity }: { readonly activity: DashboardActivity }) {
  const definition = useAppDefinition();
  const canPop = useCanPop();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const themeDefinition = pageThemeOf(definition, activity);
  const cards = dashboardCards(definition, activity);

  return (
    <PageShell activity={activity}>
      {(openDrawer) => (
        <Box
          data-dashboard-scroll
          onScroll={(event) => setScrolledUnder(event.currentTarget.scrollTop > 0)}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}
        >
          <PageAppBar
            title={activity.title}
            leading={leadingControl(activity.navigationStyle, canPop)}
            onOpenDrawer={openDrawer}
            entries={appBarEntries(activity, { alwaysAbout: true })}
            elevation={scrollingBarElevation(themeDefinition.palette.primary, scrolledUnder)}
          />
          <SearchCrossFade fill={false}>
            <DashboardGrid cards={cards} columnCount={activity.columnCount} />
          </SearchCrossFade>
        </Box>
      )}
    </PageShell>
  );
}
