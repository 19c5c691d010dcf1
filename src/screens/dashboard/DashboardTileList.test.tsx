/*
 * Drives the tile list through hand-made layout events and checks how its rows and captions react
 * to label heights. Each test renders the dashboard first, which also fills the shared
 * `labelRoom`, then reports a height for the grid and, once that switches measuring on, one for
 * each label. The resulting styles show whether a row is square, may still grow, or shows its
 * caption whole.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import type { DashboardActivity } from '@/config/records';
import { bundledConfig } from '@/config/testing/fixtures';
import { renderScreen } from '@/screens/testing/renderScreen';

import { DashboardScreen } from './DashboardScreen';

// The bundled dashboard: nine full-width tiles, one a row, four cells across.
const TILES = 9;
/**
 * Read at each call and undivided by any spacing, matching the list's own cell size for four
 * columns.
 */
const cell = () => Dimensions.get('window').width / 4;
let labelRoom: (i: number) => number;

async function renderDashboard() {
  const config = bundledConfig();
  const dashboard = config.routes.find((e) => e.activity.kind === 'dashboard')!
    .activity as DashboardActivity;
  // The same tiles the screen draws, so their margins give the room that the tile view computes
  // for itself.
  const tiles = dashboard.tiles(config);
  // The card is the cell less the tile's margins; the label starts 8 below the caption's top.
  labelRoom = (i) => cell() - tiles[i].margin.top - tiles[i].margin.bottom - 8;
  await renderScreen(<DashboardScreen activity={dashboard} />, { config });
}

const label = (i: number) => screen.getByTestId(`dashboard-tile-label-${i}`);
/**
 * Rows are named by their first grid row, which equals the tile index only because each tile here
 * has a row to itself.
 */
const rowStyle = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`dashboard-row-${i}`).props.style) as ViewStyle;
/** The caption's margin below: negative while the part under the label may be cut. */
const captionMarginBottom = (i: number) =>
  (StyleSheet.flatten(screen.getByTestId(`dashboard-tile-caption-${i}`).props.style) as ViewStyle)
    .marginBottom;

function layout(element: ReturnType<typeof screen.getByTestId>, height: number) {
  act(() => {
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } });
  });
}

/**
 * A label carries a layout handler only while it is being measured, so the handler's presence
 * reveals the list's mode.
 */
const measured = () =>
  Array.from({ length: TILES }, (_, i) => typeof label(i).props.onLayout === 'function');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('DashboardTileList rows and large text', () => {
  it('measures no label while the grid is as high as its square cells', async () => {
    await renderDashboard();
    layout(screen.getByTestId('dashboard-grid'), cell() * TILES);
    expect(measured()).toEqual(Array(TILES).fill(false));
    for (let i = 0; i < TILES; i++) {
      // The row may grow to a label, and under the label the caption may be cut.
      expect(rowStyle(i)).toMatchObject({ minHeight: cell() });
      expect(rowStyle(i).height).toBeUndefined();
      expect(captionMarginBottom(i)).toBeLessThan(0);
    }
  });

  it.each([
    ['every label fits (captions taller than their cards)', []],
    ['the third label does not fit', [2]],
    ['the first and last labels do not fit', [0, 8]],
  ] as [string, number[]][])(
    'once the grid has grown and %s, each row is square or shows its caption whole',
    async (_name, tooTall) => {
      await renderDashboard();
      // More than one pixel above the square cells, so the list starts measuring.
      layout(screen.getByTestId('dashboard-grid'), cell() * TILES + 30);
      expect(measured()).toEqual(Array(TILES).fill(true));
      // Until its label is told, a row keeps growing to it.
      expect(rowStyle(1)).toMatchObject({ minHeight: cell() });

      // Labels are looked up again here because measuring remounts each one under a new key.
      for (let i = 0; i < TILES; i++)
        layout(label(i), tooTall.includes(i) ? labelRoom(i) + 10 : labelRoom(i));
      for (let i = 0; i < TILES; i++) {
        if (tooTall.includes(i)) {
          expect(rowStyle(i)).toMatchObject({ minHeight: cell() });
          expect(rowStyle(i).height).toBeUndefined();
          // A caption shown whole loses its negative margin, so its full height counts towards the
          // row.
          expect(captionMarginBottom(i)).toBeUndefined();
        } else {
          expect(rowStyle(i)).toMatchObject({ height: cell() });
          expect(captionMarginBottom(i)).toBeLessThan(0);
        }
      }
    },
  );

  it('grows a row again when its label stops fitting, and squares it when it fits again', async () => {
    await renderDashboard();
    // 1.5 is just past the one pixel of slack that the grid is allowed.
    layout(screen.getByTestId('dashboard-grid'), cell() * TILES + 1.5);
    for (let i = 0; i < TILES; i++) layout(label(i), labelRoom(i));
    expect(rowStyle(4)).toMatchObject({ height: cell() });
    layout(label(4), labelRoom(4) + 1);
    expect(rowStyle(4).height).toBeUndefined();
    expect(captionMarginBottom(4)).toBeUndefined();
    // Half a pixel over still counts as fitting, while the whole pixel above did not; the later
    // report replaces the earlier one.
    layout(label(4), labelRoom(4) + 0.5);
    expect(rowStyle(4)).toMatchObject({ height: cell() });
  });
});
