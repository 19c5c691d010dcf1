// The Android drawer panel keeps the platform drawer and the screen's open state in step.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawerPanel } from './drawerPanel';

interface FakeDrawerProps {
  readonly drawerWidth: number;
  readonly onDrawerOpen: () => void;
  readonly onDrawerClose: () => void;
  readonly onDrawerStateChanged: (state: string) => void;
  readonly renderNavigationView: () => unknown;
}

// The platform drawer, recording what the panel asks of it.
const mockDrawer = { calls: [] as string[], props: undefined as FakeDrawerProps | undefined };
/**
 * Tests change this object's width in place. The `mock` prefix matters: jest hoists the factory
 * below above the imports and lets it refer only to outer variables named so.
 */
const mockWindow = { width: 412, height: 900, scale: 1, fontScale: 1 };

jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { Component } = jest.requireActual('react');

  // A class, because the panel holds a ref to the drawer and calls `openDrawer` and `closeDrawer`
  // on the instance.
  class FakeDrawerLayout extends Component<FakeDrawerProps & { children: unknown }> {
    openDrawer() {
      mockDrawer.calls.push('open');
    }
    closeDrawer() {
      mockDrawer.calls.push('close');
    }
    render() {
      // Overwritten at each render, so a test fires the handlers of the latest render and not
      // stale ones.
      mockDrawer.props = this.props;
      const { createElement, Fragment } = jest.requireActual('react');
      // The drawer's content is rendered whether open or shut, which lets a test find it after a
      // close.
      return createElement(Fragment, null, this.props.renderNavigationView(), this.props.children);
    }
  }
  // A proxy replaces two exports and looks the rest up only when asked for; spreading the module
  // would run every lazy getter of react-native's index.
  return new Proxy(actual, {
    get: (target, key) => {
      if (key === 'DrawerLayoutAndroid') return FakeDrawerLayout;
      if (key === 'useWindowDimensions') return () => mockWindow;
      return target[key];
    },
  });
});

/**
 * Handlers left out become no-ops, so a test passes just those it counts.
 */
function panel(
  open: boolean,
  handlers: { onOpen?: () => void; onClose?: () => void; onOpening?: () => void } = {},
) {
  return (
    <DrawerPanel
      open={open}
      onOpen={handlers.onOpen ?? (() => {})}
      onClose={handlers.onClose ?? (() => {})}
      onOpening={handlers.onOpening ?? (() => {})}
      elevation={16}
      openShadow={{}}
      backgroundColor="#fff"
      renderDrawerContent={() => <Text testID="content">content</Text>}
    >
      <Text>screen</Text>
    </DrawerPanel>
  );
}

beforeEach(() => {
  mockWindow.width = 412;
  mockDrawer.calls = [];
  mockDrawer.props = undefined;
});

it('opens and closes the platform drawer as the screen asks, once each', () => {
  const view = render(panel(false));
  // The drawer starts shut and the panel assumes so: a first render with `open` false matches and
  // sends nothing.
  expect(mockDrawer.calls).toEqual([]);
  view.rerender(panel(true));
  // The same `open` again leaves the effect's dependency unchanged, so three rerenders give two
  // calls.
  view.rerender(panel(true));
  view.rerender(panel(false));
  expect(mockDrawer.calls).toEqual(['open', 'close']);
  expect(view.getByTestId('content')).toBeTruthy();
});

it('reports a drawer the user dragged open or shut, without asking it back', () => {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const onOpening = jest.fn();
  const view = render(panel(false, { onOpen, onClose, onOpening }));
  act(() => mockDrawer.props!.onDrawerStateChanged('Dragging'));
  expect(onOpening).toHaveBeenCalledTimes(1);
  // The panel notes that the drawer is out before it calls `onOpen`; the rerender with `open` true
  // then finds both equal and does not call `openDrawer`.
  act(() => mockDrawer.props!.onDrawerOpen());
  expect(onOpen).toHaveBeenCalledTimes(1);
  // The screen follows: its open state now matches the drawer, so nothing is sent back.
  view.rerender(panel(true, { onOpen, onClose, onOpening }));
  // With the drawer already out, a drag is the start of closing it, so the count of `onOpening`
  // stays at one.
  act(() => mockDrawer.props!.onDrawerStateChanged('Dragging'));
  expect(onOpening).toHaveBeenCalledTimes(1);
  act(() => mockDrawer.props!.onDrawerClose());
  view.rerender(panel(false, { onOpen, onClose, onOpening }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockDrawer.calls).toEqual([]);
});

// The width is the window's less 56, kept between 0 and 360: 412 gives 356, 800 gives 744 and is
// cut to 360, 40 gives -16 and is raised to 0.
it.each([
  [412, 356],
  [800, 360],
  [40, 0],
])('on a %d wide window the drawer is %d wide', (width, expected) => {
  mockWindow.width = width;
  render(panel(false));
  expect(mockDrawer.props!.drawerWidth).toBe(expected);
});
