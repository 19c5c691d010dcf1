// Renders a screen element as a route of a real stack navigator, inside the app's providers
// with fake services. Every route of the config (and "/about") exists as a placeholder, so
// pushes land; `below` puts one screen under the tested one, so it can go back.

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/screens/appContext';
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

const Stack = createNativeStackNavigator();

// The tested element reaches its route through context, so a rerender updates it in place.
const TestedElement = createContext<ReactElement | null>(null);

function Tested() {
  return useContext(TestedElement);
}

function placeholder(name: string) {
  return function Placeholder() {
    return <Text testID={`route ${name}`}>{name}</Text>;
  };
}

/** Renders, then lets the font loads that the first render started settle. */
export async function renderScreen(element: ReactElement, options: RenderScreenOptions = {}) {
  const config = options.config ?? makeConfig();
  const services = options.services ?? fakeServices();
  const below = options.below ?? true;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const others = [
    ...new Set([BELOW_ROUTE, ...config.routes.map((e) => e.activity.route), ABOUT_ROUTE]),
  ].filter((name) => name !== SCREEN_ROUTE);
  const routes = below ? [{ name: BELOW_ROUTE }, { name: SCREEN_ROUTE }] : [{ name: SCREEN_ROUTE }];
  const tree = (tested: ReactElement) => (
    <AppProviders config={config} services={services}>
      <TestedElement.Provider value={tested}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={SCREEN_ROUTE} component={Tested} />
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={placeholder(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </TestedElement.Provider>
    </AppProviders>
  );
  const result = render(tree(element));
  await settlePromises();
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  /** Builds the tested screen again with `next`, inside the same providers and navigator. */
  const rerender = (next: ReactElement) => result.rerender(tree(next));
  return { ...result, rerender, config, services, navigation, currentRoute };
}
