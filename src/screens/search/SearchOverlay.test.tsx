/*
 * Drives the search bar through a whole ActivityFrame: open it from the toolbar, type, then check
 * the results, the body beneath and the bar's closing. Most tests start from renderFrame, which
 * leaves the bar open; the last one renders the frame itself because it needs the state before the
 * first opening. Timers are fake throughout, and waitFor advances them, so the 400 ms animation
 * takes no real waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEARCH_ACTION } from '@/config/records';
import { ActivityFrame } from '@/screens/frame/ActivityFrame';
import { makeConfig, webActivity } from '@/config/testing/fixtures';
import { renderScreen } from '@/screens/testing/renderScreen';
import { backToRealTimers } from '@/screens/testing/settle';

const news = webActivity({ route: '/news', title: 'News page', searchKeywords: ['news'] });
const untagged = webActivity({ route: '/plain', title: 'Plain page' });
const page = webActivity({ route: '/page', title: 'Page', toolbarActions: [SEARCH_ACTION] });

/**
 * Returns the render result so that a test can read the services and config the frame was given.
 */
async function renderFrame() {
  const result = await renderScreen(
    <ActivityFrame activity={page} body={<Text testID="body">body</Text>} />,
    { config: makeConfig([page, news, untagged]) },
  );
  fireEvent.press(screen.getByTestId('action-search'));
  return result;
}

/**
 * Needed for elements that stay mounted while out of reach, such as the field after the bar has
 * closed.
 */
const hidden = { includeHiddenElements: true };

// Fake time: the bar's opening and closing animations play to their end inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(backToRealTimers);
const field = () => screen.getByTestId('search-field', hidden);
/**
 * Looks without the hidden option, so results that are mounted but hidden count as not shown.
 */
const resultsShown = () => screen.queryByTestId('search-results') !== null;

describe('search in a frame', () => {
  it('shows results while the query is not empty, with the body kept underneath', async () => {
    await renderFrame();
    expect(resultsShown()).toBe(false);
    fireEvent.changeText(field(), 'news');
    expect(screen.getByText('News page')).toBeTruthy();
    expect(screen.getByTestId('body', hidden)).toBeTruthy();
    fireEvent.changeText(field(), '');
    await waitFor(() => expect(resultsShown()).toBe(false));
    // No hidden option this time: once the query is empty the body must be reachable again, not
    // just mounted.
    expect(screen.getByTestId('body')).toBeTruthy();
  });

  it('answers a query nothing matches, spaces only included, with "No matches found"', async () => {
    await renderFrame();
    // Three spaces are a non-empty query, so the answer is the no-match message rather than the
    // plain body.
    fireEvent.changeText(field(), '   ');
    expect(screen.getByTestId('search-no-matches')).toHaveTextContent('No matches found');
  });

  it('opens a tapped result through the opener, with the screen context', async () => {
    const { services, config } = await renderFrame();
    fireEvent.changeText(field(), 'news');
    // The async act lets promise work started by the press settle before the opener's record is
    // read.
    await act(async () => fireEvent.press(screen.getByText('News page')));
    expect(services.opener.opened.map((o) => [o.activity, o.context.config])).toEqual([
      [news, config],
    ]);
  });

  // The two buttons clear the field by different paths: the back arrow empties it before closing,
  // while submit sends the current text and leaves the clearing to SearchField's subscription to
  // the holder.
  it.each([
    ['search-submit', 'the search button'],
    ['search-close', 'the back arrow'],
  ])('%s (%s) closes the bar and clears the query', async (button) => {
    await renderFrame();
    fireEvent.changeText(field(), 'news');
    fireEvent.press(screen.getByTestId(button));
    expect(field().props.value).toBe('');
    await waitFor(() => expect(resultsShown()).toBe(false));
    const overlay = screen.getByTestId('search-overlay', hidden);
    // Touches are refused as soon as the bar's state is closed, while the bar may still be
    // narrowing.
    expect(overlay.props.pointerEvents).toBe('none');
  });

  it('labels its buttons and field', async () => {
    await renderFrame();
    expect(screen.getByLabelText('Close search')).toBeTruthy();
    expect(screen.getByLabelText('Submit search')).toBeTruthy();
    expect(field().props.placeholder).toBe('Search');
    expect(field().props.autoCapitalize).toBe('none');
  });
});

describe('search bar building', () => {
  it('builds the field when the search first opens, and keeps it once closed', async () => {
    await renderScreen(<ActivityFrame activity={page} body={<Text testID="body">body</Text>} />, {
      config: makeConfig([page, news, untagged]),
    });
    // Null even with hidden elements included, so the field has not been built at all;
    // SearchOverlaySlot holds only an empty view until the first opening.
    expect(screen.queryByTestId('search-field', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('action-search'));
    expect(field()).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-close'));
    await waitFor(() =>
      expect(screen.getByTestId('search-overlay', hidden).props.pointerEvents).toBe('none'),
    );
    // The slot never goes back to its unbuilt state, so the closed bar keeps its field mounted.
    expect(field()).toBeTruthy();
  });
});
