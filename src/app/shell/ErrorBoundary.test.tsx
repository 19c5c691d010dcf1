/*
 * Checks how far an error thrown while drawing can spread: a screen's boundary keeps it to that
 * screen, and the shell's boundary catches what fails above the screens. Most tests mount the
 * whole AppRoot with small screens of their own, where `Home` opens the broken route through the
 * navigator. Errors reach the shared `reported` array through the uncaught-error handler, which is
 * set anew before each test, so its length counts reports. The bare ErrorBoundary is tested apart,
 * with its own `onError`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { screenStack } from '@/platform/screenStack';
import { setUncaughtErrorHandler } from '@/core/guardedContext';
import type { AnyActivity } from '@/config/records';
import { dashboardActivity, makeConfig, webActivity } from '@/config/testing/fixtures';
import { FakePreferenceStore, FakeSystemBack, fakeShellPlatform } from '@/platform/testing';
import type { AppServices } from '@/screens/appContext';
import { useNavigator } from '@/screens/navigation/navigatorContext';

import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './ErrorBoundary';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import type { ScreenComponents } from './routeTable';

// Jest lifts this above the imports, so AppRoot gets an empty set instead of loading the app's
// real screens. Every render here must therefore pass `screens`.
jest.mock('./defaultScreens', () => ({ defaultScreens: {} }));

const HOME_ROUTE = '/dashboard_1636140000_aaaaaaaaaa';
/**
 * `Home` pushes this name and `renderApp` lists it in the config; the two must match, because the
 * navigator is created from the config's route names.
 */
const BROKEN_ROUTE = '/website_1636140054_3d76718cb5';

let reported: unknown[];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  reported = [];
  setUncaughtErrorHandler((error) => reported.push(error));
  // React prints every error a boundary catches; these are the test's own.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Both the console spy and the handler outlive a test, so each is put back here.
afterEach(() => {
  consoleError.mockRestore();
  setUncaughtErrorHandler((error) => console.error(error));
});

function Home({ activity }: { activity: AnyActivity }) {
  const navigation = useNavigator();
  return (
    <View>
      <Text testID="screen">{activity.title}</Text>
      <Pressable
        testID="open-broken"
        onPress={() => navigation.push(BROKEN_ROUTE)}
      />
    </View>
  );
}

/**
 * Puts the activity's title in the message, so a reported error tells which route failed: "Portal"
 * for the broken one.
 */
function Broken({ activity }: { activity: AnyActivity }): never {
  throw new RangeError(`Invalid code point in ${activity.title}`);
}

/**
 * The cast hides that only two services are given; a test screen that uses another one finds it
 * undefined. `dialogs` is added by AppRoot itself. Pass a `systemBack` to press the key or read
 * its exits afterwards.
 */
function renderApp(screens: ScreenComponents, systemBack = new FakeSystemBack()) {
  const config = makeConfig([
    dashboardActivity({ route: HOME_ROUTE, title: 'Home' }),
    webActivity({ route: BROKEN_ROUTE, title: 'Portal' }),
  ]);
  render(
    <AppRoot
      config={config}
      services={{ systemBack, screenStack } as unknown as AppServices}
      platform={fakeShellPlatform()}
      preferences={new FakePreferenceStore({ [LAUNCH_NOTICE_SHOWN_KEY]: true })}
      ratePromptService={{ init: jest.fn() }}
      exitApp={jest.fn()}
      screens={screens}
    />,
  );
}

describe('a screen that throws while drawn', () => {
  it('shows a plain fallback, reports the error once, and Back leads to the working app', async () => {
    renderApp({ dashboard: Home, web: Broken, about: Home });
    fireEvent.press(await screen.findByTestId('open-broken'));

    expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    // Comparing the whole array also proves that the error was reported only once.
    expect(reported).toEqual([new RangeError('Invalid code point in Portal')]);

    fireEvent.press(screen.getByTestId('error-fallback-action'));
    await waitFor(() => expect(screen.queryByTestId('error-fallback')).toBeNull());
    expect(screen.getByTestId('screen')).toHaveTextContent('Home');
    // The app goes on: the same screen can be opened again.
    fireEvent.press(screen.getByTestId('open-broken'));
    expect(await screen.findByTestId('error-fallback')).toBeOnTheScreen();
    // Going back removed the failed screen, so the second visit mounts a new one that fails and
    // reports by itself: 1 + 1 = 2.
    expect(reported).toHaveLength(2);
  });

  // The number is both the expected count of exits and the choice of setup: with 0 the broken
  // screen is opened over a working `Home`, with 1 the first screen itself is broken and nothing
  // lies below it.
  it.each<[string, number]>([
    ['closes a broken screen', 0],
    ['leaves the app from a broken first screen', 1],
  ])('the system back key %s', async (_name, exits) => {
    const systemBack = new FakeSystemBack();
    const screens = exits
      ? { dashboard: Broken, web: Broken, about: Broken }
      : { dashboard: Home, web: Broken, about: Home };
    renderApp(screens, systemBack);
    if (!exits) fireEvent.press(await screen.findByTestId('open-broken'));
    await screen.findByTestId('error-fallback');
    await act(async () => {
      expect(systemBack.press()).toBe(true);
    });
    // Exits are read from the fake back key, not from the `exitApp` prop, which AppRoot hands only
    // to the start routines.
    expect(systemBack.exits).toHaveLength(exits);
    if (!exits) {
      await waitFor(() => expect(screen.queryByTestId('error-fallback')).toBeNull());
      expect(screen.getByTestId('screen')).toHaveTextContent('Home');
    }
  });

  it('on the first screen offers "Try again", which draws it anew', async () => {
    // Read on each draw, but changing it redraws nothing; only the press on "Try again" does.
    let fail = true;
    function Flaky({ activity }: { activity: AnyActivity }) {
      if (fail) throw new Error('not yet');
      return <Text testID="screen">{activity.title}</Text>;
    }
    renderApp({ dashboard: Flaky, web: Flaky, about: Flaky });
    const action = await screen.findByTestId('error-fallback-action');
    expect(action).toHaveTextContent('Try again');
    // Must come before the press, or the new attempt would throw again.
    fail = false;
    fireEvent.press(action);
    expect(await screen.findByTestId('screen')).toHaveTextContent('Home');
    expect(reported).toEqual([new Error('not yet')]);
  });
});

describe('ErrorBoundary', () => {
  // The `undefined` row matters because a boundary that took the caught value itself as its sign
  // of failure would see none here and draw the children again.
  it.each<[string, () => unknown]>([
    ['an Error', () => new Error('boom')],
    ['a thrown text', () => 'plain text'],
    ['undefined', () => undefined],
  ])('catches %s, hands it on and draws the fallback', (_name, make) => {
    const thrown = make();
    const onError = jest.fn();
    function Throws(): never {
      throw thrown;
    }
    render(
      <View>
        <Text>sibling</Text>
        <ErrorBoundary onError={onError} fallback={() => <Text>fallback</Text>}>
          <Throws />
        </ErrorBoundary>
      </View>,
    );
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    // The sibling stands outside the boundary, so it must survive the failure next to it.
    expect(screen.getByText('sibling')).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(thrown);
  });
});

describe('the shell boundary', () => {
  it('catches what escapes the screens and starts the shell again', async () => {
    let fail = true;
    const config = makeConfig([dashboardActivity({ route: HOME_ROUTE, title: 'Home' })]);
    // Taken before the property is redefined: a getter that read `config.routes` would call itself
    // without end.
    const { routes } = config;
    // A route table that fails to build is beyond any screen's boundary.
    Object.defineProperty(config, 'routes', {
      // Runs on every read, so the same config object fails at first and works once `fail` is
      // false.
      get() {
        if (fail) throw new Error('bad routes');
        return routes;
      },
    });
    render(
      <AppRoot
        config={config}
        services={{ systemBack: new FakeSystemBack(), screenStack } as unknown as AppServices}
        platform={fakeShellPlatform()}
        preferences={new FakePreferenceStore({ [LAUNCH_NOTICE_SHOWN_KEY]: true })}
        ratePromptService={{ init: jest.fn() }}
        exitApp={jest.fn()}
        screens={{ dashboard: Home, web: Home, about: Home }}
      />,
    );
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    // Looks for the error among the reports without fixing their number, unlike the screen tests
    // above.
    expect(reported).toContainEqual(new Error('bad routes'));
    // Starting again mounts a new AppNavigator with no remembered route table, so the routes are
    // read afresh and the getter now returns them.
    fail = false;
    fireEvent.press(screen.getByTestId('error-fallback-action'));
    expect(await screen.findByTestId('screen')).toHaveTextContent('Home');
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
