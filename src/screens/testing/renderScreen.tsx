// Renders a screen element as a route of a real stack navigator, inside the app's providers
// with fake services. Every route of the config (and "/about") exists as a placeholder, so
// pushes land; `below` puts one screen under the tested one, so it can go back.

import { render } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement } from 'react';
import { Text } from 'react-native';

import { StackNavigator } from '@/core/stackNavigator';
import { AppProviders } from '@/screens/appContext';
import { NavigatorProvider } from '@/screens/navigation/navigatorContext';
import { StackView } from '@/screens/navigation/StackView';
import { ABOUT_ROUTE, type AppConfig } from '@/config/records';
import { makeConfig } from '@/config/testing/fixtures';

import { fakeServices, type FakeServices } from './fakeServices';
import { settlePromises } from './settle';

export const SCREEN_ROUTE = '/screen';
export const BELOW_ROUTE = '/below';

interface RenderScreenOptions {
  readonly config?: AppConfig;
  readonly services?: FakeServices;
  /** Whether a screen lies under the tested one (default true). */
  readonly below?: boolean;
}

// The tested element reaches its route through context, so a rerender updates it in place.
const TestedElement = createContext<ReactElement | null>(null);

function Tested() {
  return useContext(TestedElement);
}

function renderRoute(name: string) {
  return name === SCREEN_ROUTE ? <Tested /> : <Text testID={`route ${name}`}>{name}</Text>;
}

/** Renders, then lets the font loads that the first render started settle. */
export async function renderScreen(element: ReactElement, options: RenderScreenOptions = {}) {
  const config = options.config ?? makeConfig();
  const services = options.services ?? fakeServices();
  const below = options.below ?? true;
  const names = [
    ...new Set([
      SCREEN_ROUTE,
      BELOW_ROUTE,
      ...config.routes.map((e) => e.activity.route),
      ABOUT_ROUTE,
    ]),
  ];
  const navigation = new StackNavigator(names, below ? BELOW_ROUTE : SCREEN_ROUTE);
  if (below) navigation.push(SCREEN_ROUTE);
  const tree = (tested: ReactElement) => (
    <AppProviders config={config} services={services}>
      <TestedElement.Provider value={tested}>
        <NavigatorProvider navigator={navigation}>
          <StackView navigator={navigation} renderScreen={renderRoute} backgroundColor="white" />
        </NavigatorProvider>
      </TestedElement.Provider>
    </AppProviders>
  );
  const result = render(tree(element));
  await settlePromises();
  const currentRoute = () => navigation.getCurrentRoute().name;
  /** Builds the tested screen again with `next`, inside the same providers and navigator. */
  const rerender = (next: ReactElement) => result.rerender(tree(next));
  return { ...result, rerender, config, services, navigation, currentRoute };
}
