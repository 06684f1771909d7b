import type { TileSpan } from '../model/definition-types';

/** A tile as the staggered grid places it: column span, and height in column widths. */
export interface PackedTileSize {
  readonly columnSpan: number;
  /** Height over the width of one column (a tile of 1 row unit is one column width tall). */
  readonly rows: number;
}

export interface TilePlacement {
  /** First column, counted from the start edge. */
  readonly column: number;
  readonly columnSpan: number;
  /** Offset and height in column widths. */
  readonly top: number;
  readonly height: number;
}

export interface GridPacking {
  readonly placements: readonly TilePlacement[];
  /** Height of the tallest column, in column widths. */
  readonly height: number;
}

// Float sums of fractional row units (0.1 + 0.2) must not make equal columns look uneven.
const EPSILON = 1e-9;

/**
 * Places tiles as a staggered grid does: in item order, each one where it can sit highest, that is
 * in the run of columns whose tallest column is lowest, the first such run from the start edge on
 * a tie. A tile wider than the grid takes every column.
 */
export function packTiles(tiles: readonly PackedTileSize[], columnCount: number): GridPacking {
  const columns = Math.max(1, Math.floor(columnCount));
  const offsets = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.max(1, Math.min(columns, Math.floor(tile.columnSpan) || 1));
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + span <= columns; start += 1) {
      const top = Math.max(...offsets.slice(start, start + span));
      if (top < bestTop - EPSILON) {
        best = start;
        bestTop = top;
      }
    }
    const height = tile.rows > 0 ? tile.rows : 1;
    for (let column = best; column < best + span; column += 1) offsets[column] = bestTop + height;
    return { column: best, columnSpan: span, top: bestTop, height };
  });
  return { placements, height: Math.max(...offsets) };
}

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
