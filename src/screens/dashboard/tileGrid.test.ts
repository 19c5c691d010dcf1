/*
 * Pins where tiles land, how a placement turns into percentages and how the grid is cut into
 * bands. The placeTiles and cellBox cases call one function alone, while the gridBands cases work
 * on the layout placeTiles returns, so a change in placement can fail them too.
 */
import { cellBox, gridBands, placeTiles, type CellSpan, type Placement } from './tileGrid';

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

  // Expected spots are [column, row] in the order of the spans. In the hole case the tall tile
  // takes columns 0 and 1 of rows 0 and 1, the full-width tile first fits in row 2, and the last
  // tile still gets [2, 0] because row 0 is not full yet.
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

describe('cellBox', () => {
  it.each<[string, Placement, number, number, [string, string, string, string]]>([
    // A full-width tile of nine stacked rows: the whole width, a ninth of the height.
    [
      'full width, third row',
      { column: 0, row: 2, across: 4, down: 1 },
      4,
      9,
      ['0%', `${(2 / 9) * 100}%`, '100%', `${100 / 9}%`],
    ],
    [
      'half width on the trailing side',
      { column: 2, row: 0, across: 2, down: 1 },
      4,
      2,
      ['50%', '0%', '50%', '50%'],
    ],
    [
      'two by two in the middle',
      { column: 1, row: 1, across: 2, down: 2 },
      4,
      4,
      ['25%', '25%', '50%', '50%'],
    ],
  ])('%s', (_name, place, columns, rows, [left, top, width, height]) => {
    expect(cellBox(place, columns, rows)).toEqual({ left, top, width, height });
  });

  it('keeps cells square at any width: a cell is as high as it is wide', () => {
    // The grid is columns / rows wide per unit of height; a cell's share of each side must match.
    const columns = 4;
    const rows = 3;
    const box = cellBox({ column: 0, row: 0, across: 1, down: 1 }, columns, rows);
    // At 412 wide a 4 by 3 grid is 309 high, so a cell of 25% by a third comes to 103 each way.
    const gridWidth = 412;
    const gridHeight = (gridWidth * rows) / columns;
    expect((parseFloat(box.width) / 100) * gridWidth).toBeCloseTo(
      (parseFloat(box.height) / 100) * gridHeight,
    );
  });
});

describe('gridBands', () => {
  const span = (across: number, down: number): CellSpan => ({ across, down });
  // Expected bands are [first row, row count, tile indexes]. In the chain case tile 0 covers rows
  // 0 and 1 and tile 2 covers rows 1 and 2. Row 0 reaches row 1, whose own reach extends the band
  // to row 2, so it is three rows high although no tile is.
  it.each<[string, CellSpan[], number, [number, number, number[]][]]>([
    [
      'full-width tiles: a band each',
      [span(4, 1), span(4, 1), span(4, 1)],
      4,
      [
        [0, 1, [0]],
        [1, 1, [1]],
        [2, 1, [2]],
      ],
    ],
    [
      'two tiles side by side share a band',
      [span(2, 1), span(2, 1), span(4, 1)],
      4,
      [
        [0, 1, [0, 1]],
        [1, 1, [2]],
      ],
    ],
    [
      'a tall tile holds its rows together',
      [span(2, 2), span(2, 1), span(2, 1), span(4, 1)],
      4,
      [
        [0, 2, [0, 1, 2]],
        [2, 1, [3]],
      ],
    ],
    [
      'spans that overlap in a chain make one band',
      [span(2, 2), span(2, 1), span(2, 2), span(4, 1)],
      4,
      [
        [0, 3, [0, 1, 2]],
        [3, 1, [3]],
      ],
    ],
    ['no tiles, no bands', [], 4, []],
  ])('%s', (_case, spans, columns, expected) => {
    const bands = gridBands(placeTiles(spans, columns));
    expect(bands.map((b) => [b.firstRow, b.rows, [...b.tiles]])).toEqual(expected);
  });
});
