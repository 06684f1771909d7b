import { useState, type ReactNode } from 'react';
import { pageLabel } from '../../core/model/activity';
import type { Activity } from '../../core/model/definition-types';
import { hasDrawer } from './app-bar-rules';
import { BannerArea } from './banner-area';
import { DrawerOnDemand } from '../drawer/drawer-on-demand';
import { PageTheme, useScreenTheme } from '../common/page-theme';
import { SearchLayerScope, type SearchLayer } from '../search/search-scope';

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
        <PageBody activity={activity}>
          {children(() => setDrawerOpen(true))}
          <BannerArea activity={activity} />
        </PageBody>
        {hasDrawer(activity.navigationStyle) && (
          <DrawerOnDemand open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
        )}
      </SearchLayerScope>
    </PageTheme>
  );
}

/**
 * The labelled page in the page theme's background and text colours. A main element rather than a
 * div with the role: its app bar is then the page's own header, not a banner nested in the main
 * landmark, for browsers and checkers alike.
 */
function PageBody({ activity, children }: { readonly activity: Activity; readonly children: ReactNode }) {
  const theme = useScreenTheme();
  return (
    <main
      aria-label={pageLabel(activity)}
      data-page-kind={activity.kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.background,
        color: theme.textPrimary,
      }}
    >
      {children}
    </main>
  );
}
