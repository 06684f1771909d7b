import { useCallback, useState, type ComponentType } from 'react';
import type { CardDefinition, NativeAdCard } from '../../core/model/definition-types';
import { useLocaleInfo } from '../../core/view/app-context';
import { useStateHolder } from '../../core/view/use-state-holder';
import { cardKey, createCardList } from './card-list';
import { CardRemovalContext } from './card-removal';
import { NativeAdSlot } from './native-ad-slot';
import { PageCard } from './page-card';
import { useHandsOff } from './use-hands-off';
import './dashboard-grid.css';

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
  // A failed card leaves only while no finger is down or on its way: the tiles below glide up
  // a whole tile, and a tap aimed at one card would land on the next.
  const handsOff = useHandsOff();
  const removeCard = useCallback((card: CardDefinition) => handsOff.whenHandsOff(() => void list.remove(card)), [handsOff, list]);
  const columns = Math.max(1, Math.floor(columnCount));
  const { placements, height } = state.packing;
  // Lengths are in column widths: the box's aspect ratio turns them into fractions of its own
  // height, so the packing scales with the screen width without measuring anything.
  const percentOf = (part: number, whole: number) => `${(part / whole) * 100}%`;
  // Every tile keeps one layout place, the grid's start corner, and is moved to its own by a
  // translation in its own sizes: a card that drops out lets the others glide up, which a user
  // can follow and which is no layout shift, as a change of their layout places would be.
  const inlineSign = useLocaleInfo().rightToLeft ? -1 : 1;
  // How far down the first screen reaches, in column widths: cards starting below it load lazily.
  const [firstView] = useState(() => (window.innerHeight * columns) / Math.max(1, window.innerWidth));

  return (
    <CardRemovalContext.Provider value={removeCard}>
      <div
        data-dashboard-grid
        style={{ position: 'relative', width: '100%', aspectRatio: height > 0 ? `${columns} / ${height}` : undefined }}
      >
        {state.cards.map((card, index) => {
          const place = placements[index]!;
          return (
            <div
              key={cardKey(card)}
              data-grid-tile={`${place.column},${place.top}`}
              className="dashboard-tile"
              style={{
                position: 'absolute',
                insetInlineStart: 0,
                top: 0,
                width: percentOf(place.columnSpan, columns),
                height: percentOf(place.height, height),
                transform: `translate(${percentOf(inlineSign * place.column, place.columnSpan)}, ${percentOf(place.top, place.height)})`,
                display: 'flex',
                minWidth: 0,
              }}
            >
              {card.kind === 'DashboardCard' ? <PageCard card={card} eager={place.top < firstView} /> : <NativeCard card={card} />}
            </div>
          );
        })}
      </div>
    </CardRemovalContext.Provider>
  );
}
