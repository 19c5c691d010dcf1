import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { screenStack } from '@/platform/screenStack';
import { useAppConfig, useAppServices, type AppServices } from '@/screens/appContext';
import { useNavigator } from '@/screens/navigation/navigatorContext';
import type { AnyActivity } from '@/config/records';
import {
  aboutActivity,
  dashboardActivity,
  makeConfig,
  webActivity,
} from '@/config/testing/fixtures';
import {
  FakeCrashReporter,
  FakePreferenceStore,
  FakeSystemBack,
  fakeShellPlatform,
} from '@/platform/testing';

import { AppRoot } from './AppRoot';
import { useCurrentRoute } from './currentRouteHolder';
import { DialogQueue } from './dialogQueue';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import type { ScreenComponents } from './routeTable';

// The app's real screens bring their whole trees; these tests use small stand-ins.
jest.mock('./defaultScreens', () => ({ defaultScreens: {} }));

const HOME_ROUTE = '/dashboard_1636140000_aaaaaaaaaa';
const PAGE_ROUTE = '/website_1636140054_3d76718cb5';

/** Home, one page and About, with a launch notice. */
function shellConfig() {
  return makeConfig(
    [
      dashboardActivity({ route: HOME_ROUTE, title: 'Home' }),
      webActivity({ route: PAGE_ROUTE, title: 'Portal' }),
      aboutActivity(),
    ],
    { notice: { title: 'Notice', message: 'Welcome to the portal.' } },
  );
}

/**
 * Records what the context hands to a screen at each render. Cleared before each test, so
 * `lastCall` belongs to the test that reads it.
 */
const provided = jest.fn<void, [{ config: unknown; services: AppServices }]>();
beforeEach(() => provided.mockClear());

/**
 * One component serves the three kinds; its text, such as `web:Portal`, shows both which entry of
 * the screen table was used and which activity it received.
 */
function TestScreen({ kind, activity }: { kind: string; activity: AnyActivity }) {
  const navigation = useNavigator();
  const current = useCurrentRoute();
  provided({ config: useAppConfig(), services: useAppServices() });
  return (
    <View>
      <Text testID="screen">{`${kind}:${activity.title}`}</Text>
      <Text testID="current-route">{current.name}</Text>
      <Pressable
        testID="open-page"
        onPress={() => navigation.push(PAGE_ROUTE)}
      />
      <Pressable testID="back" onPress={() => navigation.pop()} />
    </View>
  );
}

const screens: ScreenComponents = {
  web: ({ activity }) => <TestScreen kind="web" activity={activity} />,
  dashboard: ({ activity }) => <TestScreen kind="dashboard" activity={activity} />,
  about: ({ activity }) => <TestScreen kind="about" activity={activity} />,
};

/**
 * The dialog service handed in rejects on use, so a dialog appears only if the root puts its own
 * host in its place. The cast is needed because only some of the services are given.
 */
const services = {
  dialogs: { show: () => Promise.reject(new Error('the root host should be used')) },
  systemBack: new FakeSystemBack(),
  screenStack,
} as unknown as AppServices;

/** By default a later launch, so the launch notice stays out of the way. */
function renderRoot(prefs = new FakePreferenceStore({ [LAUNCH_NOTICE_SHOWN_KEY]: true })) {
  const config = shellConfig();
  const ratePromptService = { init: jest.fn() };
  const crashReporter = new FakeCrashReporter();
  const onReady = jest.fn();
  const exitApp = jest.fn();
  // In development StrictMode runs effects a second time on mount, so the counts of one in these
  // tests also show that start-up work is not repeated.
  render(
    <StrictMode>
      <AppRoot
        config={config}
        services={services}
        platform={fakeShellPlatform()}
        preferences={prefs}
        ratePromptService={ratePromptService}
        crashReporter={crashReporter}
        exitApp={exitApp}
        screens={screens}
        onReady={onReady}
      />
    </StrictMode>,
  );
  return { config, prefs, ratePromptService, crashReporter, onReady };
}

it('starts on the home route with the config and the root dialog host provided', async () => {
  const { config, crashReporter, onReady } = renderRoot();

  expect(await screen.findByTestId('screen')).toHaveTextContent('dashboard:Home');
  await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
  expect(screen.getByTestId('current-route')).toHaveTextContent(HOME_ROUTE);
  // A screen may render several times, so the last call is taken as the settled state.
  const { config: seenConfig, services: seenServices } = provided.mock.lastCall![0];
  expect(seenConfig).toBe(config);
  expect(seenServices.dialogs).toBeInstanceOf(DialogQueue);
  expect(crashReporter.followedNavigators).toHaveLength(1);
});

it('follows a push and the way back in the current route', async () => {
  renderRoot();
  await screen.findByTestId('screen');

  fireEvent.press(screen.getByTestId('open-page'));
  // Home can stay mounted beneath the page, so the test id may occur twice. Both copies read the
  // same current route, so the first will do.
  await waitFor(() =>
    expect(screen.getAllByTestId('current-route')[0]).toHaveTextContent(PAGE_ROUTE),
  );
  expect(screen.getByText('web:Portal')).toBeOnTheScreen();

  // The last match belongs to the page pushed on top. The single-element query that follows passes
  // only once one screen is left.
  fireEvent.press(screen.getAllByTestId('back').at(-1)!);
  await waitFor(() => expect(screen.getByTestId('current-route')).toHaveTextContent(HOME_ROUTE));
});

// The empty store has no flag, which makes this a first launch.
it('starts the rate prompt once and shows the launch notice on the first launch', async () => {
  const { config, prefs, ratePromptService } = renderRoot(new FakePreferenceStore());

  expect(await screen.findByTestId('dialog-title')).toHaveTextContent('Notice');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(config.notice!.message);
  // The flag is already stored while the dialog is still open, so closing the app before pressing
  // OK does not bring the notice back.
  expect(prefs.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
  expect(ratePromptService.init).toHaveBeenCalledTimes(1);
  expect(ratePromptService.init).toHaveBeenCalledWith(config.ratePrompt);

  fireEvent.press(screen.getByTestId('dialog-button-OK'));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

it('shows no notice on a later launch', async () => {
  const { prefs } = renderRoot();
  await screen.findByTestId('screen');

  // Past the read and a couple of frames.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // An absent dialog cannot be waited for, so the pause above gives a wrong one time to appear.
  expect(screen.queryByTestId('dialog')).toBeNull();
  // With the flag already set, the launch writes nothing to the store.
  expect(prefs.writes).toEqual([]);
});
