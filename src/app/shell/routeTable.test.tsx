/*
 * Checks that the config's routes become a table with one entry per distinct route, and that an
 * entry leads to the right screen with the right activity. Stub screens stand for the real ones.
 * The config holds two entries under one route, because the table keeps the later entry while the
 * screen is built from the first one's activity.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ABOUT_ROUTE, RouteEntry, type AnyActivity } from '@/config/records';
import {
  aboutActivity,
  dashboardActivity,
  makeConfig,
  webActivity,
} from '@/config/testing/fixtures';

import { buildRouteScreen, buildRouteTable, type ScreenComponents } from './routeTable';

const shows = (kind: string) =>
  function TestScreen({ activity }: { activity: AnyActivity }) {
    // The text carries both the kind and the title, so "web:First" proves which component was
    // chosen and which activity it received.
    return <Text testID="screen">{`${kind}:${activity.title}`}</Text>;
  };

const screens: ScreenComponents = {
  web: shows('web'),
  dashboard: shows('dashboard'),
  about: shows('about'),
};

const HOME_ROUTE = '/dashboard_1636140000_aaaaaaaaaa';
const PAGE_ROUTE = '/website_1636140054_3d76718cb5';

const firstPage = new RouteEntry(webActivity({ route: PAGE_ROUTE, title: 'First' }));
const laterPage = new RouteEntry(webActivity({ route: PAGE_ROUTE, title: 'Later' }));
const config = makeConfig([], {
  routes: [
    new RouteEntry(dashboardActivity({ route: HOME_ROUTE, title: 'Home' })),
    firstPage,
    new RouteEntry(aboutActivity()),
    laterPage,
  ],
  homeRoute: HOME_ROUTE,
});

describe('buildRouteTable', () => {
  it('has one route per activity route, in order, and starts on the home route', () => {
    const table = buildRouteTable(config);

    // Four entries give three routes. Setting a key that a Map already holds keeps its first
    // position, so the page route stays second although its entry is now the later one.
    expect(table.routes.map((r) => r.name)).toEqual([HOME_ROUTE, PAGE_ROUTE, ABOUT_ROUTE]);
    expect(table.routes.map((r) => r.name)).not.toContain('/');
    expect(table.initialRoute).toBe(HOME_ROUTE);
  });

  it('registers the later of two entries with the same route', () => {
    const table = buildRouteTable(config);

    // toBe compares identity, which tells the two entries apart despite their equal routes.
    expect(table.routes.find((r) => r.name === PAGE_ROUTE)?.entry).toBe(laterPage);
  });
});

describe('buildRouteScreen', () => {
  it.each<[string, RouteEntry, string]>([
    ['the later duplicate builds from the first entry', laterPage, 'web:First'],
    ['a dashboard entry builds the dashboard', config.routes[0], 'dashboard:Home'],
    ['the about entry builds the about screen', config.routes[2], 'about:About'],
    [
      'an entry missing from the config builds from its own activity',
      new RouteEntry(webActivity({ route: '/website_9', title: 'Own' })),
      'web:Own',
    ],
  ])('%s', (_name, entry, shown) => {
    // No entry in the config has the route /website_9, so the last row falls back to the activity
    // the entry itself carries.
    render(buildRouteScreen(entry, config, screens));

    expect(screen.getByTestId('screen')).toHaveTextContent(shown);
  });
});
