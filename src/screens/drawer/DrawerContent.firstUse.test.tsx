// The drawer's contents are evaluated the first time it comes out: a screen whose drawer stays
// closed draws an empty sheet. A file of its own: its module registry starts empty.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appTheme, bundledConfig } from '@/config/testing/fixtures';
import { renderScreen } from '@/screens/testing/renderScreen';
import { backToRealTimers, settlePromises } from '@/screens/testing/settle';

import { ScreenDrawer, useDrawerControl } from './ScreenDrawer';

// Counted on the global object: the factory may run before this file's own variables exist.
const counter = globalThis as { drawerContentEvaluations?: number };
jest.mock('./DrawerContent', () => {
  const seen = globalThis as { drawerContentEvaluations?: number };
  seen.drawerContentEvaluations = (seen.drawerContentEvaluations ?? 0) + 1;
  return jest.requireActual('./DrawerContent');
});

// Queries reach the drawer's items whether or not it counts as shown yet.
const hidden = { includeHiddenElements: true } as const;

function Opener() {
  const drawer = useDrawerControl();
  return (
    <Text testID="open-drawer" onPress={() => drawer?.openDrawer()}>
      open
    </Text>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(backToRealTimers);

it('draws an empty sheet until the drawer first opens, then its entries', async () => {
  const config = bundledConfig();
  await renderScreen(
    <ScreenDrawer drawer={config.drawer} theme={appTheme()}>
      <Opener />
    </ScreenDrawer>,
    { config },
  );
  expect(counter.drawerContentEvaluations).toBeUndefined();
  expect(screen.getByTestId('drawer', hidden)).toBeTruthy();
  expect(screen.queryAllByTestId(/^drawer-item-\d+$/, hidden)).toHaveLength(0);

  fireEvent.press(screen.getByTestId('open-drawer'));
  act(() => {
    jest.advanceTimersByTime(500);
  });
  await settlePromises();
  expect(counter.drawerContentEvaluations).toBe(1);
  expect(screen.getAllByTestId(/^drawer-item-\d+$/, hidden).length).toBeGreaterThan(0);
});
