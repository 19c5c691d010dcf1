import { placeTiles, type CellSpan } from './tileGrid';

const full: CellSpan = { across: 4, down: 1 };

describe('placeTiles', () => {
  it('stacks full-width tiles one row each, in order', () => {
    const layout = placeTiles([full, full, full], 4);
    expect(layout.placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    expect(layout.rows).toBe(3);
  });

  it.each<[string, CellSpan[], [number, number][], number]>([
    [
      'two halves share a row',
      [
        { across: 2, down: 1 },
        { across: 2, down: 1 },
      ],
      [
        [0, 0],
        [2, 0],
      ],
      1,
    ],
    [
      'a small tile fills the hole beside a tall one',
      [
        { across: 2, down: 2 },
        { across: 4, down: 1 },
        { across: 2, down: 1 },
      ],
      [
        [0, 0],
        [0, 2],
        [2, 0],
      ],
      3,
    ],
    ['a span wider than the grid is narrowed', [{ across: 6, down: 1 }], [[0, 0]], 1],
    ['no tiles, no rows', [], [], 0],
  ])('%s', (_name, spans, spots, rows) => {
    const layout = placeTiles(spans, 4);
    expect(layout.placements.map((p) => [p.column, p.row])).toEqual(spots);
    expect(layout.rows).toBe(rows);
  });
});
