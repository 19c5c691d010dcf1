// The results list's module is evaluated the first time a query shows results, not when the
// screen is drawn. A file of its own: its module registry starts empty.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DashboardActivity } from '@/config/records';
import { bundledConfig } from '@/config/testing/fixtures';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { renderScreen } from '@/screens/testing/renderScreen';
import { backToRealTimers, settlePromises } from '@/screens/testing/settle';

// Counted on the global object: the factory may run before this file's own variables exist.
const counter = globalThis as { searchResultsEvaluations?: number };
jest.mock('./SearchResults', () => {
  const seen = globalThis as { searchResultsEvaluations?: number };
  seen.searchResultsEvaluations = (seen.searchResultsEvaluations ?? 0) + 1;
  return jest.requireActual('./SearchResults');
});

beforeEach(() => jest.useFakeTimers());
afterEach(backToRealTimers);

it('evaluates the results list only once a query shows results', async () => {
  const config = bundledConfig();
  const dashboard = config.routes.find((e) => e.activity.kind === 'dashboard')!
    .activity as DashboardActivity;
  await renderScreen(<DashboardScreen activity={dashboard} />, { config });
  fireEvent.press(screen.getByTestId('action-search'));
  await settlePromises();
  expect(counter.searchResultsEvaluations).toBeUndefined();

  fireEvent.changeText(screen.getByTestId('search-field'), 'lumbara');
  act(() => {
    jest.advanceTimersByTime(250);
  });
  expect(counter.searchResultsEvaluations).toBe(1);
  expect(screen.getByTestId('search-no-matches')).toBeTruthy();
});
