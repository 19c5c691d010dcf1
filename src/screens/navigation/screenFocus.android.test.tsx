// What a device's screen reader is given, with the device's own focus control: the heading of
// each screen that comes up takes its focus (on a push and on a pop, since a device cannot say
// which control opened a screen), and under an open dialog the screens are hidden from it.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { DialogHostProvider } from '@/app/shell/DialogHost';
import { DialogQueue } from '@/app/shell/dialogQueue';
import { StackNavigator } from '@/core/stackNavigator';
import { makeConfig } from '@/config/testing/fixtures';
import { focusControl } from '@/platform/focusControl';
import { screenStack } from '@/platform/screenStack';
import { FakeSystemBack } from '@/platform/testing';
import { AppProviders } from '@/screens/appContext';
import { fakeServices } from '@/screens/testing/fakeServices';

import { NavigatorProvider } from './navigatorContext';
import { useScreenHeadingRef } from './screenFocus';
import { StackView } from './StackView';

// Each screen's heading as its ref holds it.
const headings = new Map<string, unknown>();

function Screen({ name }: { name: string }) {
  const heading = useScreenHeadingRef();
  return (
    <Text
      ref={(node) => {
        heading?.(node);
        if (node) headings.set(name, node);
      }}
      testID={`heading ${name}`}
      accessibilityRole="header"
    >
      {name}
    </Text>
  );
}

const renderRoute = (name: string) => <Screen name={name} />;

function renderApp() {
  const navigator = new StackNavigator(['/home', '/page'], '/home');
  const dialogs = new DialogQueue();
  // The device's own stack and focus control.
  const services = { ...fakeServices(), focus: focusControl, screenStack };
  render(
    <AppProviders config={makeConfig()} services={services}>
      <DialogHostProvider host={dialogs} systemBack={new FakeSystemBack()} focus={focusControl}>
        <NavigatorProvider navigator={navigator}>
          <StackView navigator={navigator} renderScreen={renderRoute} backgroundColor="white" />
        </NavigatorProvider>
      </DialogHostProvider>
    </AppProviders>,
  );
  return { navigator, dialogs };
}

let sent: jest.SpyInstance;
beforeEach(() => {
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
});
afterEach(() => sent.mockRestore());

it("gives the screen reader's focus to the heading of each screen that comes up, not the first", () => {
  const { navigator } = renderApp();
  expect(sent).not.toHaveBeenCalled();

  act(() => navigator.push('/page'));
  expect(sent.mock.calls).toEqual([[headings.get('/page'), 'focus']]);

  act(() => navigator.pop());
  expect(sent.mock.calls).toEqual([
    [headings.get('/page'), 'focus'],
    [headings.get('/home'), 'focus'],
  ]);
});

it('hides the screens from the screen reader while a dialog is open', () => {
  const { dialogs } = renderApp();
  const screens = () =>
    screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.importantForAccessibility !== undefined,
    )[0]?.props;
  expect(screens()).toMatchObject({ importantForAccessibility: 'auto' });

  act(() => {
    void dialogs.show({
      title: 'Notice',
      message: 'Hello',
      buttons: [{ label: 'OK', onPress: () => {} }],
      barrierDismissible: false,
    });
  });
  expect(screens()).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });
  expect(screen.queryByTestId('heading /home')).toBeNull();
});
