import type { CardDefinition } from '../../core/model/definition-types';
import { createStateHolder, type StateHolder } from '../../core/model/state-holder';
import { packTiles, tileFor, type GridPacking, type GridTile } from '../../core/shared-with-build/grid-packing';

export interface GridCards {
  readonly cards: readonly CardDefinition[];
  readonly tiles: readonly GridTile[];
  /** Where each tile sits, packed as a staggered grid packs them. */
  readonly packing: GridPacking;
}

/** The grid's own copy of the card list: removals change it, the cached list stays as it was. */
export interface CardList extends Pick<StateHolder<GridCards>, 'getState' | 'subscribe'> {
  /** Takes one card out, keeping the others in order; false when the card is not listed. */
  remove(card: CardDefinition): boolean;
}

export function createCardList(cards: readonly CardDefinition[], columnCount: number): CardList {
  const derive = (list: readonly CardDefinition[]): GridCards => {
    const tiles = list.map((card) => tileFor(card.tileSpan, columnCount));
    return { cards: list, tiles, packing: packTiles(tiles, columnCount) };
  };
  const holder = createStateHolder(derive([...cards]));
  return {
    getState: holder.getState,
    subscribe: holder.subscribe,
    remove(card) {
      const current = holder.getState().cards;
      const index = current.indexOf(card);
      if (index < 0) return false;
      holder.setState(derive(current.filter((_, position) => position !== index)));
      return true;
    },
  };
}

const pageCardKeys = new WeakMap<CardDefinition, string>();
let nextPageCardKey = 1;

/** A stable identity for a card: native cards bring their key, page cards get a fresh one. */
export function cardKey(card: CardDefinition): string {
  if (card.kind === 'NativeAdCard') return card.key;
  let key = pageCardKeys.get(card);
  if (!key) {
    key = `card-${nextPageCardKey++}`;
    pageCardKeys.set(card, key);
  }
  return key;
}
