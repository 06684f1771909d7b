import { useCallback, useMemo, useRef, useState, type UIEvent } from 'react';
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

/**
 * How far the floating bar is pushed up, given how far it was, the scroll position before and now,
 * and its height: it leaves with the cards, comes back as soon as the list moves back down, and is
 * whole at the top.
 */
export function barOffset(offset: number, before: number, now: number, height: number): number {
  return Math.max(0, Math.min(offset + now - before, height, now));
}

/** The home grid: an app bar that scrolls away with the cards above it and floats back on a scroll up. */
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
  const bar = useRef<HTMLDivElement>(null);
  const float = useRef({ scrollTop: 0, offset: 0 });
  // Written to the bar's box directly: a scroll moves the bar and nothing else. The sticky offset
  // moves its layout box, not only its picture, so scrolling a control of the bar into view (a
  // keyboard, an assistive tool) brings the bar back too.
  const place = (offset: number) => {
    float.current.offset = offset;
    if (bar.current) bar.current.style.top = `${-offset}px`;
  };
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      // Bouncing past the top reads as a negative position.
      const now = Math.max(0, event.currentTarget.scrollTop);
      scrolledUnder.setState(now > 0);
      const { scrollTop, offset } = float.current;
      float.current.scrollTop = now;
      place(barOffset(offset, scrollTop, now, bar.current?.offsetHeight ?? 0));
    },
    [scrolledUnder],
  );

  return (
    <PageShell activity={activity}>
      {(openDrawer) => (
        <div
          data-dashboard-scroll
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}
        >
          <div
            ref={bar}
            data-floating-bar
            // A keyboard user tabbing into a bar pushed away gets it back. A finger's tap focuses too,
            // but moving the bar under it then would take the tap's end, and so the click, elsewhere.
            onFocusCapture={(event) => {
              if (event.target instanceof Element && event.target.matches(':focus-visible')) place(0);
            }}
            style={{ position: 'sticky', top: 0, zIndex: 2 }}
          >
            <ScrollingAppBar
              scrolledUnder={scrolledUnder}
              barColor={themeDefinition.palette.primary}
              title={activity.title}
              leading={leadingControl(activity.navigationStyle, canPop)}
              onOpenDrawer={openDrawer}
              entries={entries}
            />
          </div>
          <SearchCrossFade fill={false}>{grid}</SearchCrossFade>
        </div>
      )}
    </PageShell>
  );
}
