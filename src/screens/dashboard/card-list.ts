import type { CardDefinition, TileSpan } from '../../core/definition-types';
import { createStateHolder, type StateHolder } from '../../core/state-holder';
import { packTiles, type GridPacking } from './grid-packing';

export interface GridTile {
  readonly columnSpan: number;
  readonly rows: number;
  /** Width over height of the tile: a row unit is as tall as a column is wide. */
  readonly aspectRatio: number;
}

export function tileFor(span: TileSpan, columnCount: number): GridTile {
  const columns = Math.max(1, Math.min(Math.floor(span.columns) || 1, columnCount));
  const rows = span.rows > 0 ? span.rows : 1;
  return { columnSpan: columns, rows, aspectRatio: columns / rows };
}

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
