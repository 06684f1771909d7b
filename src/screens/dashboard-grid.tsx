import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { CardDefinition, NativeAdCard } from '../core/definition-types';
import { useStateHolder } from '../core/use-state-holder';
import { cardKey, createCardList } from './card-list';
import { firstViewCount } from './first-view';
import { CardRemovalContext } from './card-removal';
import { NativeAdSlot } from './native-ad-slot';
import { PageCard } from './page-card';

export interface DashboardGridProps {
  readonly cards: readonly CardDefinition[];
  readonly columnCount: number;
  /** The view of a native ad card; the ad slot until advertising fills it. */
  readonly nativeAdCard?: ComponentType<{ readonly card: NativeAdCard }>;
}

/** The staggered card grid; it keeps its own copy of the cards, from which failed ones drop out. */
export function DashboardGrid({ cards, columnCount, nativeAdCard: NativeCard = NativeAdSlot }: DashboardGridProps) {
  const [list] = useState(() => createCardList(cards, columnCount));
  const state = useStateHolder(list);
  const columns = Math.max(1, columnCount);
  const [eagerCount] = useState(() => firstViewCount(state.tiles, columns, { width: window.innerWidth, height: window.innerHeight }));

  return (
    <CardRemovalContext.Provider value={list.remove}>
      <Box
        data-dashboard-grid
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0, gridAutoFlow: 'row dense' }}
      >
        {state.cards.map((card, index) => {
          const tile = state.tiles[index]!;
          return (
            <Box
              key={cardKey(card)}
              sx={{ gridColumn: `span ${tile.columnSpan}`, aspectRatio: `${tile.aspectRatio}`, display: 'flex', minWidth: 0 }}
            >
              {card.kind === 'DashboardCard' ? <PageCard card={card} eager={index < eagerCount} /> : <NativeCard card={card} />}
            </Box>
          );
        })}
      </Box>
    </CardRemovalContext.Provider>
  );
}
