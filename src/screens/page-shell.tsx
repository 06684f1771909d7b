import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { pageLabel } from '../core/activity';
import type { Activity } from '../core/definition-types';
import { hasDrawer } from './app-bar-rules';
import { BannerArea } from './banner-area';
import { DrawerOnDemand } from './drawer-on-demand';
import { PageTheme } from './page-theme';
import { SearchLayerScope, type SearchLayer } from './search-scope';

export interface PageShellProps {
  readonly activity: Activity;
  readonly searchLayer?: SearchLayer;
  /** The page above its bottom banner slot; given the action that opens the drawer. */
  readonly children: (openDrawer: () => void) => ReactNode;
}

/** What the framed pages and the dashboard share: theme, labelled page, bottom slot, drawer. */
export function PageShell({ activity, searchLayer, children }: PageShellProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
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
          {children(() => setDrawerOpen(true))}
          <BannerArea activity={activity} />
        </Box>
        {hasDrawer(activity.navigationStyle) && (
          <DrawerOnDemand open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
        )}
      </SearchLayerScope>
    </PageTheme>
  );
}
