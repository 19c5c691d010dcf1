// The overflow menu's module (and the platform's modal with it) is evaluated only when an app
// bar has more actions than fit. A file of its own: its module registry starts empty.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ABOUT_ACTION, SEARCH_ACTION, type ToolbarAction } from '@/config/records';
import { pageTheme, webActivity } from '@/config/testing/fixtures';
import { renderScreen } from '@/screens/testing/renderScreen';
import { backToRealTimers } from '@/screens/testing/settle';

import { ActivityFrame } from './ActivityFrame';

// Counted on the global object: the factory may run before this file's own variables exist.
const counter = globalThis as { overflowMenuEvaluations?: number };
jest.mock('./OverflowMenu', () => {
  const seen = globalThis as { overflowMenuEvaluations?: number };
  seen.overflowMenuEvaluations = (seen.overflowMenuEvaluations ?? 0) + 1;
  return jest.requireActual('./OverflowMenu');
});

beforeEach(() => jest.useFakeTimers());
afterEach(backToRealTimers);

const frame = (route: string, toolbarActions: ToolbarAction[]) => (
  <ActivityFrame
    activity={webActivity({ route, title: 'Page', theme: pageTheme(0xffeb4545), toolbarActions })}
    body={<Text>body</Text>}
  />
);

it('evaluates the overflow menu only for an app bar with more actions than fit', async () => {
  const first = await renderScreen(frame('/fits', [SEARCH_ACTION, ABOUT_ACTION]));
  expect(counter.overflowMenuEvaluations).toBeUndefined();
  first.unmount();

  await renderScreen(frame('/more', [SEARCH_ACTION, ABOUT_ACTION, ABOUT_ACTION, SEARCH_ACTION]));
  expect(counter.overflowMenuEvaluations).toBe(1);
  fireEvent.press(screen.getByTestId('action-overflow'));
  expect(screen.getAllByRole('menuitem')).toHaveLength(2);
});
