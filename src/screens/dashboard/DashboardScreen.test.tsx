/*
 * Renders the whole dashboard screen and checks its tiles, the collapsing header, scrolling and
 * the frame around it. Tests use either the bundled config, which has real tiles, or a fixture
 * dashboard with just the property under test changed. Time is fake, so animations and scheduled
 * work move on only when a test advances the clock, and the height, shift and shadow are then read
 * from the rendered header's style. Where the search bar is opened, promises are settled before
 * the clock is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteEntry, type AppConfig, type DashboardActivity } from '@/config/records';
import {
  DASHBOARD_LABELS,
  appTheme,
  bundledConfig,
  dashboardActivity,
  makeConfig,
} from '@/config/testing/fixtures';
import { renderScreen } from '@/screens/testing/renderScreen';
import { settlePromises } from '@/screens/testing/settle';

import { DashboardScreen } from './DashboardScreen';

/**
 * Returns the config together with its dashboard, because tiles(config) needs both. A bundled
 * config without a dashboard route makes this throw, which fails the test at once.
 */
function appConfig(): { config: AppConfig; dashboard: DashboardActivity } {
  const config = bundledConfig();
  const entry = config.routes.find((e) => e.activity.kind === 'dashboard');
  return { config, dashboard: entry!.activity as DashboardActivity };
}

function heightOf(testID: string): number {
  const style = screen.getByTestId(testID).props.style;
  // The style can be a nested array; flattening it and merging from left to right lets later
  // entries win, as React Native does.
  const flat = (Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity)) : style) as {
    height: number | { __getValue(): number };
  };
  // An animated height is an object, not a number, so its present value has to be read from it.
  return typeof flat.height === 'number' ? flat.height : flat.height.__getValue();
}

// Fake time for every test: the frame's fades run on timers, and each test lets them finish.
beforeEach(() => jest.useFakeTimers());
// Pending timers run before real time returns, and inside act because they may still update
// mounted components.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Wrapped in act so that state changes caused by the timers are rendered before the next
 * expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function translateOf(testID: string): number {
  const style = screen.getByTestId(testID).props.style;
  const flat = (Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity)) : style) as {
    transform: { translateY: number | { __getValue(): number } }[];
  };
  // The header has a single transform, its vertical shift; a negative value means it has moved up.
  const y = flat.transform[0].translateY;
  return typeof y === 'number' ? y : y.__getValue();
}

describe('DashboardScreen tiles', () => {
  it('shows the nine tiles of the buttons in order with their labels', async () => {
    const { config, dashboard } = appConfig();
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    // Matches come in tree order, so comparing the lists checks the order of the tiles as well as
    // their labels.
    const labels = screen.getAllByTestId(/^dashboard-tile-label-\d+$/).map((e) => e.props.children);
    expect(labels).toEqual(DASHBOARD_LABELS);
    expect(screen.getByTestId('dashboard-tile-0').props.accessibilityLabel).toBe(
      DASHBOARD_LABELS[0],
    );
  });

  it('draws the tile labels and the title in their theme faces once the faces have loaded', async () => {
    const { config, dashboard } = appConfig();
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // An exact match: any further style property on the label would fail here. The title below is
    // matched in part, since its style also holds a colour and the one-line text style.
    expect(drawn('dashboard-tile-label-0')).toEqual({
      color: 'rgba(184, 45, 45, 1)',
      fontSize: 18,
      fontFamily: 'Lato_700Bold',
    });
    expect(drawn('app-bar-title')).toMatchObject({ fontSize: 20, fontFamily: 'Lato_700Bold' });
  });

  it('reuses the same tile objects on every display', async () => {
    const { config, dashboard } = appConfig();
    // Asked for before the first render, so both displays have to reuse this list; toBe compares
    // identity, not content.
    const first = dashboard.tiles(config);
    const { unmount } = await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    unmount();
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    expect(dashboard.tileCache).toBe(first);
    expect(dashboard.tiles(config)[4]).toBe(first[4]);
  });

  it('opens the tile activity through the opener', async () => {
    const { config, dashboard } = appConfig();
    const { services } = await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dashboard-tile-3'));
    });
    expect(services.opener.opened).toHaveLength(1);
    const [opening] = services.opener.opened;
    expect(opening.fromDrawer).toBe(false);
    // The opener must receive the tile's own activity object, not an equal copy.
    expect(opening.activity).toBe(dashboard.tiles(config)[3].activity);
    expect(opening.activity.title).toBe('>>LUMBARA LOGIN');
  });

  it('shows the header and an empty list for a dashboard without buttons', async () => {
    const dashboard = dashboardActivity();
    const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    expect(screen.getByTestId('dashboard-header')).toBeTruthy();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    // The pattern wants digits right after the prefix, so label elements would not count as tiles.
    expect(screen.queryAllByTestId(/^dashboard-tile-\d+$/)).toHaveLength(0);
  });

  it('keeps the toolbar buttons without a title when showTitle is off', async () => {
    const dashboard = dashboardActivity({ showTitle: false });
    const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    // The title is dropped but its flexible box stays, and the buttons on both sides of it must
    // remain.
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(screen.getByTestId('app-bar-drawer')).toBeTruthy();
    expect(screen.getByTestId('action-search')).toBeTruthy();
  });
});

describe('DashboardScreen header collapse', () => {
  it('collapses to the toolbar while the search bar is open and expands when it closes', async () => {
    const dashboard = dashboardActivity();
    const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    expect(heightOf('dashboard-header')).toBe(200);

    fireEvent.press(screen.getByTestId('action-search'));
    // The search field's first drawing asks for its fonts.
    await settlePromises();
    advance(200);
    const midway = heightOf('dashboard-header');
    // Part-way through, only the bounds are checked: below the full 200 and above the toolbar's
    // 56, whatever the easing curve gives.
    expect(midway).toBeLessThan(200);
    expect(midway).toBeGreaterThan(56);
    // Brings the total to 600 ms, well past the 400 ms the collapse takes.
    advance(400);
    expect(heightOf('dashboard-header')).toBe(56);

    fireEvent.press(screen.getByTestId('search-close'));
    advance(450);
    expect(heightOf('dashboard-header')).toBe(200);
  });

  it('reverses from the current height when the bar closes mid-way', async () => {
    const dashboard = dashboardActivity();
    const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });

    fireEvent.press(screen.getByTestId('action-search'));
    await settlePromises();
    advance(200);
    const turning = heightOf('dashboard-header');
    fireEvent.press(screen.getByTestId('search-close'));
    // About one frame: long enough for the height to change, too short for the way back to finish.
    advance(16);
    const after = heightOf('dashboard-header');
    // Going back up from where it was, not jumping to either end.
    expect(after).toBeGreaterThan(turning);
    expect(after).toBeLessThan(200);
    // The way back takes only the part of the 400 ms already run.
    advance(250);
    // 266 ms after the press: more than the 200 ms run before turning, but less than 400, so a
    // return that took the full duration would fail.
    expect(heightOf('dashboard-header')).toBe(200);
  });
});

describe('DashboardScreen scrolling', () => {
  // Sends the scroll event by hand, as no native list reports one here; the content is taller than
  // the viewport, so the offsets used are reachable.
  function scrollTo(y: number) {
    fireEvent.scroll(screen.getByTestId('dashboard'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 750, height: 3000 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
  }

  function shadowOf(testID: string): unknown {
    const style = screen.getByTestId(testID).props.style;
    return (Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity)) : style).boxShadow;
  }

  // The header can lose 200 - 56 = 144 before it reaches toolbar height. Scrolled by 100 it is 100
  // high; by 180 it stays at 56 and the remaining 36 become the shift; by 300 the shift is 300 -
  // 144 = 156.
  it('shrinks the header with the scroll, then moves it off the screen', async () => {
    const { config, dashboard } = appConfig();
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    scrollTo(100);
    expect(heightOf('dashboard-header')).toBe(100);
    scrollTo(180);
    expect(heightOf('dashboard-header')).toBe(56);
    expect(translateOf('dashboard-header')).toBe(-36);
    scrollTo(300);
    expect(translateOf('dashboard-header')).toBe(-156);
  });

  // At 150 the header is already fully collapsed, past 144, and still casts no shadow. In the last
  // row the alpha is 0xfe instead of 0xff, and that one step is enough to remove it.
  it.each([
    ['an opaque bar', 0, false, 0xffeb8645],
    ['an opaque bar', 150, false, 0xffeb8645],
    ['an opaque bar', 260, true, 0xffeb8645],
    ['a translucent bar', 260, false, 0xfeeb8645],
  ])('%s scrolled by %d casts a shadow: %s', async (_name, offset, shadow, color) => {
    // Copies the theme and its app bar so that just the bar colour differs from the fixture.
    const theme = { ...appTheme(), appBar: { ...appTheme().appBar, backgroundColor: color } };
    const dashboard = dashboardActivity({ theme });
    const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    scrollTo(offset);
    expect(shadowOf('dashboard-header') !== undefined).toBe(shadow);
  });
});

describe('DashboardFrame', () => {
  // The mode is compared exactly: a capital letter or a leading space leaves the screen without a
  // drawer.
  it.each([
    ['drawer', true],
    ['Drawer', false],
    [' drawer', false],
    ['none', false],
  ])('left button mode %j attaches the drawer: %s', async (mode, attached) => {
    const dashboard = dashboardActivity({ leftButtonMode: mode });
    const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    // Hidden elements are included so that a drawer which is attached but not showing still
    // counts.
    expect(screen.queryByTestId('drawer', { includeHiddenElements: true }) !== null).toBe(attached);
  });

  it('asks the banner hub to fill the slot only when the banner is enabled', async () => {
    for (const bannerEnabled of [false, true]) {
      const dashboard = dashboardActivity({ bannerEnabled });
      const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
      const { services, unmount } = await renderScreen(<DashboardScreen activity={dashboard} />, {
        config,
      });
      // Compares the whole list, so a second request for the same dashboard would fail too.
      expect(services.bannerHub.requests).toEqual(bannerEnabled ? [dashboard] : []);
      // Takes the first screen down before the loop renders the next one.
      unmount();
    }
  });

  it('schedules the rate-prompt check after it is drawn', async () => {
    const dashboard = dashboardActivity();
    const config = makeConfig([], { routes: [new RouteEntry(dashboard)] });
    const { services } = await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    // The check is scheduled rather than made during rendering, so the fake clock has to move
    // before it can appear.
    advance(50);
    expect(services.ratePrompt.checks.length).toBeGreaterThan(0);
  });

  it('shows "No matches found" in place of the tiles while a query is typed', async () => {
    const { config, dashboard } = appConfig();
    await renderScreen(<DashboardScreen activity={dashboard} />, { config });
    fireEvent.press(screen.getByTestId('action-search'));
    await settlePromises();
    fireEvent.changeText(screen.getByTestId('search-field'), 'lumbara');
    // Gives the typed query time to take effect before the results are looked for.
    advance(250);
    expect(screen.getByTestId('search-no-matches')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-close'));
    // Outlasts the 400 ms header animation, so both the results and the collapsed header must be
    // gone by now.
    advance(450);
    expect(screen.queryByTestId('search-no-matches')).toBeNull();
    expect(heightOf('dashboard-header')).toBe(200);
  });
});
