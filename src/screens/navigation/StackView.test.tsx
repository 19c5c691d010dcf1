/*
 * Mounts a real StackNavigator under StackView and checks what covering and uncovering a screen
 * does to it. Each test pushes, pops or dismisses routes inside act, then reads the drawn text,
 * the navigator's state or a record of calls. Counter writes its focus and blur calls to a log
 * shared by the whole module, so the log is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { makeConfig } from '@/config/testing/fixtures';
import { StackNavigator } from '@/core/stackNavigator';
import { AppProviders } from '@/screens/appContext';
import { fakeServices } from '@/screens/testing/fakeServices';

import { NavigatorProvider, useFocusEffect, useIsFocused } from './navigatorContext';
import { StackView } from './StackView';

const log: string[] = [];
beforeEach(() => (log.length = 0));

/** Counts its presses (state a covered screen must keep) and logs its focus effect. */
function Counter({ name }: { name: string }) {
  const [presses, setPresses] = useState(0);
  const focused = useIsFocused();
  // The stable callback matters: with a new one per render, the press in the first test would add
  // a blur and a focus to the log without any navigation.
  useFocusEffect(
    useCallback(() => {
      log.push(`focus ${name}`);
      return () => {
        log.push(`blur ${name}`);
      };
    }, [name]),
  );
  return (
    <Pressable testID={`press ${name}`} onPress={() => setPresses((n) => n + 1)}>
      <Text testID={`text ${name}`}>{`${name} ${presses} ${focused ? 'current' : 'covered'}`}</Text>
    </Pressable>
  );
}

/**
 * Kept at module level so its identity never changes; StackView redraws every screen when
 * renderScreen does.
 */
const renderRoute = (name: string) => <Counter name={name} />;

function renderStack(renderScreen: (name: string) => ReactNode = renderRoute) {
  const navigator = new StackNavigator(['/home', '/page'], '/home');
  render(
    <AppProviders config={makeConfig()} services={fakeServices()}>
      <NavigatorProvider navigator={navigator}>
        <StackView navigator={navigator} renderScreen={renderScreen} backgroundColor="white" />
      </NavigatorProvider>
    </AppProviders>,
  );
  return navigator;
}

it('keeps a covered screen mounted with its state, and runs focus effects as screens are covered and uncovered', () => {
  const navigator = renderStack();
  fireEvent.press(screen.getByTestId('press /home'));
  expect(log).toEqual(['focus /home']);

  act(() => navigator.push('/page'));
  // The 1 is the press made before the push, so the covered screen kept its state rather than
  // being built again.
  expect(screen.getByTestId('text /home', { includeHiddenElements: true })).toHaveTextContent(
    '/home 1 covered',
  );
  expect(screen.getByTestId('text /page')).toHaveTextContent('/page 0 current');
  expect(screen.queryByTestId('text /home')).toBeNull(); // hidden from the accessibility tree

  act(() => navigator.pop());
  expect(screen.getByTestId('text /home')).toHaveTextContent('/home 1 current');
  // Hidden elements are included here, so null means the popped screen is unmounted, not merely
  // covered.
  expect(screen.queryByTestId('text /page', { includeHiddenElements: true })).toBeNull();
  // React runs the cleanups of a commit before its new effects, hence blur before focus on both
  // the push and the pop.
  expect(log).toEqual(['focus /home', 'blur /home', 'focus /page', 'blur /page', 'focus /home']);
});

it('a route dismissed by the platform leaves the stack', () => {
  const navigator = renderStack();
  act(() => navigator.push('/page'));
  // Makes the same call as a scene's onDismissed, with the key of the top route.
  act(() => navigator.dismissed(navigator.getCurrentRoute().key));
  expect(navigator.getState().routes.map((r) => r.name)).toEqual(['/home']);
  expect(screen.getByTestId('text /home')).toHaveTextContent('/home 0 current');
});

it('covering and uncovering a screen redraws only what reads its focus', () => {
  const draws: string[] = [];
  function Screen({ name }: { name: string }) {
    draws.push(name);
    return <FocusText name={name} />;
  }
  function FocusText({ name }: { name: string }) {
    return <Text testID={`text ${name}`}>{useIsFocused() ? 'current' : 'covered'}</Text>;
  }
  const navigator = renderStack((name) => <Screen name={name} />);
  act(() => navigator.push('/page'));
  expect(screen.getByTestId('text /home', { includeHiddenElements: true })).toHaveTextContent(
    'covered',
  );
  act(() => navigator.pop());
  expect(screen.getByTestId('text /home')).toHaveTextContent('current');
  // One draw per screen: neither the push nor the pop draws '/home' again, though FocusText inside
  // it changes from current to covered and back.
  expect(draws).toEqual(['/home', '/page']);
});
