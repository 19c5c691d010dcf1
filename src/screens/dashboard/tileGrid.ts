// Placement of tiles in the dashboard's grid of square cells: each tile, in order, takes the
// first free spot (top to bottom, then leading to trailing) where its whole span fits.

export interface CellSpan {
  readonly across: number;
  readonly down: number;
}

export interface Placement {
  readonly column: number;
  readonly row: number;
  readonly across: number;
  readonly down: number;
}

export interface GridLayout {
  readonly placements: readonly Placement[];
  /** Rows the grid takes, counting every row a tile reaches into. */
  readonly rows: number;
}

/** Places `spans` in order on a grid `columns` wide; a span wider than the grid is narrowed to it. */
export function placeTiles(spans: readonly CellSpan[], columns: number): GridLayout {
  const width = Math.max(1, Math.floor(columns));
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number) => !taken[row]?.[column];
  const isRowFull = (row: number) => {
    for (let c = 0; c < width; c++) if (isFree(row, c)) return false;
    return true;
  };
  const placements: Placement[] = [];
  let rows = 0;
  // Rows above this one are full; the search for a spot starts here.
  let firstOpenRow = 0;

  for (const span of spans) {
    const across = Math.min(width, Math.max(1, Math.floor(span.across)));
    const down = Math.max(1, Math.floor(span.down));
    let spot: { row: number; column: number } | undefined;
    for (let row = firstOpenRow; spot === undefined; row++) {
      for (let column = 0; column + across <= width && spot === undefined; column++) {
        let fits = true;
        for (let r = row; r < row + down && fits; r++) {
          for (let c = column; c < column + across && fits; c++) fits = isFree(r, c);
        }
        if (fits) spot = { row, column };
      }
    }
    for (let r = spot.row; r < spot.row + down; r++) {
      taken[r] ??= [];
      for (let c = spot.column; c < spot.column + across; c++) taken[r][c] = true;
    }
    while (isRowFull(firstOpenRow)) firstOpenRow++;
    placements.push({ column: spot.column, row: spot.row, across, down });
    rows = Math.max(rows, spot.row + down);
  }
  return { placements, rows };
}

/** A placement as shares of the grid: left and width of its width, top and height of its height. */
interface CellBox {
  readonly left: `${number}%`;
  readonly top: `${number}%`;
  readonly width: `${number}%`;
  readonly height: `${number}%`;
}

const percent = (part: number, whole: number): `${number}%` => `${(part / whole) * 100}%`;

/**
 * Where a placement sits in a grid `columns` wide and `rows` high. Shares, not points: with the
 * grid's aspect ratio fixed at columns / rows the cells stay square at any width, and nothing
 * waits for a measured width before the tiles can be drawn.
 */
export function cellBox(place: Placement, columns: number, rows: number): CellBox {
  const across = Math.max(1, Math.floor(columns));
  const down = Math.max(1, rows);
  return {
    left: percent(place.column, across),
    top: percent(place.row, down),
    width: percent(place.across, across),
    height: percent(place.down, down),
  };
}

/** Rows of the grid that no tile crosses into or out of, with the tiles placed in them. */
export interface GridBand {
  readonly firstRow: number;
  readonly rows: number;
  /** Indexes of the band's tiles, in placement order. */
  readonly tiles: readonly number[];
}

/**
 * The grid cut between rows wherever no tile spans the cut. A band of one row can grow to
 * its tallest tile's content (large text) without moving any tile out of its columns.
 */
export function gridBands(layout: GridLayout): GridBand[] {
  // The last row each row's band must reach, from the tiles that start in it.
  const reach: number[] = Array.from({ length: layout.rows }, (_, row) => row);
  for (const place of layout.placements) {
    const end = place.row + place.down - 1;
    reach[place.row] = Math.max(reach[place.row], end);
  }
  const bands: GridBand[] = [];
  for (let first = 0; first < layout.rows;) {
    let last = reach[first];
    for (let row = first; row <= last; row++) last = Math.max(last, reach[row]);
    const tiles = layout.placements.flatMap((place, index) =>
      place.row >= first && place.row <= last ? [index] : [],
    );
    bands.push({ firstRow: first, rows: last - first + 1, tiles });
    first = last + 1;
  }
  return bands;
}
