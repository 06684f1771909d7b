/** How much of a tile's column span and shape the first-view estimate needs. */
export interface TileShape {
  readonly columnSpan: number;
  /** Width over height. */
  readonly aspectRatio: number;
}

/**
 * How many leading cards can show on a screen `viewport` wide and tall before any scrolling.
 * Each tile adds its share of the grid's height (its area over the grid's width), which holds
 * whatever way the tiles pack; one more card than that is counted so a half-packed row is never
 * left out. The rest wait until they scroll near.
 */
export function firstViewCount(
  tiles: readonly TileShape[],
  columnCount: number,
  viewport: { readonly width: number; readonly height: number },
): number {
  const columns = Math.max(1, columnCount);
  let top = 0;
  for (let index = 0; index < tiles.length; index += 1) {
    if (top >= viewport.height) return Math.min(tiles.length, index + 1);
    const tile = tiles[index]!;
    const width = (viewport.width * Math.min(tile.columnSpan, columns)) / columns;
    const height = width / (tile.aspectRatio > 0 ? tile.aspectRatio : 1);
    top += (height * width) / viewport.width;
  }
  return tiles.length;
}
