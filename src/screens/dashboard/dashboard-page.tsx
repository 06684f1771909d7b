import { useCallback, useMemo, useState, type UIEvent } from 'react';
import { pageThemeOf } from '../../core/model/activity';
import { useAppDefinition } from '../../core/view/app-context';
import type { Argb, DashboardActivity } from '../../core/model/definition-types';
import { createStateHolder, type StateHolder } from '../../core/model/state-holder';
import { useStateHolder } from '../../core/view/use-state-holder';
import { appBarEntries } from '../page-frame/app-bar-entries';
import { leadingControl, scrollingBarElevation } from '../page-frame/app-bar-rules';
import { cardsWithoutAds, dashboardCards } from './dashboard-cards';
import { DashboardGrid } from './dashboard-grid';
import { PageAppBar, type PageAppBarProps } from '../page-frame/page-app-bar';
import { SearchCrossFade } from '../search/search-cross-fade';
import { PageShell } from '../page-frame/page-shell';
import { useScreenSlots } from '../screen-services';
import { useCanPop } from '../page-frame/use-can-pop';

/** The bar alone follows the scroll position: crossing the top redraws it and nothing else. */
function ScrollingAppBar({
  scrolledUnder,
  barColor,
  ...bar
}: Omit<PageAppBarProps, 'elevation'> & { readonly scrolledUnder: StateHolder<boolean>; readonly barColor: Argb }) {
  const under = useStateHolder(scrolledUnder);
  return <PageAppBar {...bar} elevation={scrollingBarElevation(barColor, under)} />;
}

/** The home grid: an app bar that scrolls away with the cards above it. */
export function DashboardPage({ activity }: { readonly activity: DashboardActivity }) {
  const definition = useAppDefinition();
  const canPop = useCanPop();
  const [scrolledUnder] = useState(() => createStateHolder(false));
  const themeDefinition = pageThemeOf(definition, activity);
  const { withoutAds } = useScreenSlots();
  const allCards = dashboardCards(definition, activity);
  // Native ad cards leave before the first layout, so the page cards never move up under a finger.
  const cards = withoutAds ? cardsWithoutAds(allCards) : allCards;
  const entries = useMemo(() => appBarEntries(activity, { alwaysAbout: true }), [activity]);
  // The grid is most of the page; it renders again only when its cards change.
  const grid = useMemo(() => <DashboardGrid cards={cards} columnCount={activity.columnCount} />, [cards, activity.columnCount]);
  const onScroll = useCallback((event: UIEvent<HTMLElement>) => scrolledUnder.setState(event.currentTarget.scrollTop > 0), [scrolledUnder]);

  return (
    <PageShell activity={activity}>
      {(openDrawer) => (
        <div
          data-dashboard-scroll
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}
        >
          <ScrollingAppBar
            scrolledUnder={scrolledUnder}
            barColor={themeDefinition.palette.primary}
            title={activity.title}
            leading={leadingControl(activity.navigationStyle, canPop)}
            onOpenDrawer={openDrawer}
            entries={entries}
          />
          <SearchCrossFade fill={false}>{grid}</SearchCrossFade>
        </div>
      )}
    </PageShell>
  );
}
