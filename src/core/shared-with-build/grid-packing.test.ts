import { describe, expect, it } from 'vitest';
import { packTiles, type PackedTileSize, type TilePlacement } from './grid-packing';

const tile = (columnSpan: number, rows: number): PackedTileSize => ({ columnSpan, rows });

function overlaps(a: TilePlacement, b: TilePlacement): boolean {
  const columns = a.column < b.column + b.columnSpan && b.column < a.column + a.columnSpan;
  const rows = a.top < b.top + b.height - 1e-9 && b.top < a.top + a.height - 1e-9;
  return columns && rows;
}

describe('packTiles', () => {
  it.each<[string, number, PackedTileSize[], [column: number, top: number][], number]>([
    [
      'full-width cards stack in order',
      2,
      [tile(2, 1), tile(2, 1), tile(2, 1)],
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'single cells fill a row before the next',
      2,
      [tile(1, 1), tile(1, 1), tile(1, 1)],
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      2,
    ],
    // A wide tile after a tall one waits below it rather than jumping ahead of earlier tiles.
    [
      'a tall cell, then a wide tile goes under the tall one',
      2,
      [tile(1, 2), tile(1, 1), tile(2, 1)],
      [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
      3,
    ],
    [
      'a later small tile fills the gap the shorter column leaves',
      2,
      [tile(1, 2), tile(1, 1), tile(1, 1)],
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      2,
    ],
    [
      'half-height cells pair up in one column',
      2,
      [tile(1, 1), tile(1, 0.5), tile(1, 0.5)],
      [
        [0, 0],
        [1, 0],
        [1, 0.5],
      ],
      1,
    ],
    [
      'ties go to the start edge',
      3,
      [tile(1, 1), tile(2, 1), tile(1, 1)],
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      2,
    ],
    [
      'a span wider than the grid takes every column',
      2,
      [tile(1, 1), tile(5, 1)],
      [
        [0, 0],
        [0, 1],
      ],
      2,
    ],
    [
      'a missing height counts as one row',
      2,
      [tile(2, 0), tile(1, -3)],
      [
        [0, 0],
        [0, 1],
      ],
      2,
    ],
    // 0.1 + 0.2 is a hair above 0.3: still a tie, so the start column wins.
    [
      'fractional rows that sum unevenly still tie',
      2,
      [tile(1, 0.1), tile(1, 0.3), tile(1, 0.2), tile(1, 1)],
      [
        [0, 0],
        [1, 0],
        [0, 0.1],
        [0, 0.1 + 0.2],
      ],
      1.3,
    ],
  ])('%s', (_name, columnCount, tiles, expected, height) => {
    const packing = packTiles(tiles, columnCount);
    expect(packing.placements.map((p) => [p.column, p.top])).toEqual(expected);
    expect(packing.height).toBeCloseTo(height, 9);
  });

  it('keeps item order, never overlaps, and makes each column exactly as tall as its lowest tile', () => {
    const tiles = [tile(1, 1), tile(2, 0.5), tile(1, 2), tile(3, 1), tile(1, 0.75), tile(2, 1), tile(1, 1.5), tile(1, 1), tile(3, 0.5)];
    const { placements, height } = packTiles(tiles, 3);
    expect(placements).toHaveLength(tiles.length);
    for (const [index, placement] of placements.entries()) {
      expect(placement.columnSpan).toBe(Math.min(3, tiles[index]!.columnSpan));
      for (const other of placements.slice(0, index)) expect(overlaps(placement, other)).toBe(false);
      // No earlier run of columns would have let the tile sit higher.
      const above = placements.slice(0, index);
      for (let start = 0; start + placement.columnSpan <= 3; start += 1) {
        const floor = Math.max(
          0,
          ...above.filter((p) => p.column < start + placement.columnSpan && start < p.column + p.columnSpan).map((p) => p.top + p.height),
        );
        expect(floor).toBeGreaterThanOrEqual(placement.top - 1e-9);
      }
    }
    const bottoms = placements.map((p) => p.top + p.height);
    expect(height).toBeCloseTo(Math.max(...bottoms), 9);
  });
});
