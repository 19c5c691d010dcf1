import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet } from 'react-native';

// A fresh copy of the font modules: which faces have arrived is kept per process.
function loadThemedText() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  jest.doMock('expo-font', () => ({ isLoaded: () => false, loadAsync: () => arrived }));
  let module!: typeof import('./ThemedText');
  jest.isolateModules(() => {
    // One React for the module and the renderer.
    jest.doMock('react', () => React);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    module = require('./ThemedText');
  });
  return { ThemedText: module.ThemedText, arrive: () => act(async () => arrive()) };
}

afterEach(() => {
  jest.dontMock('expo-font');
  jest.dontMock('react');
});

it('redraws only the text when its face arrives, with the given style over the theme one', async () => {
  const { ThemedText, arrive } = loadThemedText();
  let outerRenders = 0;
  function Outer() {
    outerRenders++;
    return (
      <ThemedText
        testID="text"
        textStyle={{ inherit: true, fontFamily: 'Lato', weight: 700, size: 12 }}
        style={{ fontSize: 20 }}
      >
        Hello
      </ThemedText>
    );
  }
  render(<Outer />);
  const drawn = () => StyleSheet.flatten(screen.getByTestId('text').props.style);
  expect(drawn()).toEqual({ fontSize: 20, fontWeight: '700' });

  await arrive();
  expect(drawn()).toEqual({ fontSize: 20, fontFamily: 'Lato_700Bold' });
  expect(outerRenders).toBe(1);
});
