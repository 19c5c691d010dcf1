/*
 * Covers the decision whether a screen may close, first on a bare BackChain and then in a rendered
 * frame. The system back key and the app bar's back button both put the question to the chain: the
 * page's own handler answers first, then those registered later, such as the open search bar's.
 * One refusal or failure keeps the screen; if all agree, the frame goes back or, on the first
 * screen, leaves the app. The fake system back key keeps its state between tests, so it is reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUncaughtErrorHandler } from '@/core/guardedContext';
import { SEARCH_ACTION } from '@/config/records';
import {
  exits,
  pressSystemBack,
  resetSystemBack,
  subscriberCount,
} from '@/screens/testing/fakeSystemBack';
import { webActivity } from '@/config/testing/fixtures';
import { BELOW_ROUTE, renderScreen, SCREEN_ROUTE } from '@/screens/testing/renderScreen';
import { backToRealTimers } from '@/screens/testing/settle';

import { ActivityFrame } from './ActivityFrame';
import { BackChain } from './backChain';

const uncaught: unknown[] = [];
beforeEach(() => {
  resetSystemBack();
  // Emptied in place: the array is a constant that the tests and the error handler share.
  uncaught.length = 0;
  setUncaughtErrorHandler((e) => uncaught.push(e));
  // Fake time: the search bar's animations play to their end inside each test.
  jest.useFakeTimers();
});
afterEach(backToRealTimers);

describe('BackChain', () => {
  it('asks the wrapping handler first, then the registered ones in order, stopping at a refusal', async () => {
    const asked: string[] = [];
    const chain = new BackChain(async () => {
      asked.push('page');
      return true;
    });
    // The comma expression notes the call and then returns the answer, here a refusal. 'later'
    // must therefore be missing from the list below.
    chain.register(() => (asked.push('overlay'), false));
    chain.register(() => (asked.push('later'), true));
    expect(await chain.requestClose()).toBe(false);
    expect(asked).toEqual(['page', 'overlay']);
  });

  it('agrees when every handler agrees, and with none', async () => {
    const chain = new BackChain();
    expect(await chain.requestClose()).toBe(true);
    // `register` returns the function that takes the handler out again; once it is removed, the
    // chain agrees as if it had never been there.
    const remove = chain.register(() => false);
    expect(await chain.requestClose()).toBe(false);
    remove();
    expect(await chain.requestClose()).toBe(true);
  });

  it('keeps the screen when a handler fails, and reports the failure', async () => {
    const failure = new Error('web view gone');
    // A rejected promise counts as a refusal. requestClose still resolves, to false, and the error
    // goes to the uncaught error handler instead of the caller.
    const chain = new BackChain(() => Promise.reject(failure));
    expect(await chain.requestClose()).toBe(false);
    expect(uncaught).toEqual([failure]);
  });
});

describe('the frame back chain', () => {
  function frame(onBackRequest?: () => boolean | Promise<boolean>) {
    const activity = webActivity({
      route: '/page',
      title: 'Page',
      toolbarActions: [SEARCH_ACTION],
    });
    return (
      <ActivityFrame activity={activity} body={<Text>page</Text>} onBackRequest={onBackRequest} />
    );
  }

  // The overlay stays mounted when closed, so being open is read from whether it accepts touches.
  const searchOpen = () =>
    screen.getByTestId('search-overlay', { includeHiddenElements: true }).props.pointerEvents ===
    'auto';

  async function back() {
    await act(async () => {
      // The key press is claimed at once with true, although the chain answers later. The
      // asynchronous act lets its promises settle before the test goes on.
      expect(pressSystemBack()).toBe(true);
    });
  }

  it('asks the wrapping screen first: a refusal keeps the search bar open and the screen', async () => {
    const onBack = jest.fn(async () => false);
    const { currentRoute } = await renderScreen(frame(onBack));
    fireEvent.press(screen.getByTestId('action-search'));
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The page's refusal ends the chain before the search bar's handler is asked, so the bar is
    // not closed either.
    expect(searchOpen()).toBe(true);
    expect(currentRoute()).toBe(SCREEN_ROUTE);
  });

  it('closes an open search bar and keeps the screen; the next back leaves it', async () => {
    const onBack = jest.fn(() => true);
    const { currentRoute } = await renderScreen(frame(onBack));
    fireEvent.press(screen.getByTestId('action-search'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'news');
    // The page agrees, then the search bar closes, clears its text and refuses. On the second back
    // nothing is left to refuse, so the screen goes and the page has been asked twice.
    await back();
    expect(searchOpen()).toBe(false);
    expect(screen.getByTestId('search-field', { includeHiddenElements: true }).props.value).toBe(
      '',
    );
    expect(currentRoute()).toBe(SCREEN_ROUTE);
    await back();
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('runs the same chain from the back button', async () => {
    let agree = false;
    const { currentRoute } = await renderScreen(frame(() => agree));
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(currentRoute()).toBe(SCREEN_ROUTE);
    // The handler reads this variable when it is called, so the next press gets the new answer
    // without a new render.
    agree = true;
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
  });

  it('leaves the app from the first screen when all agree', async () => {
    const { currentRoute } = await renderScreen(frame(), { below: false });
    await back();
    // With no screen below, agreement ends in one exit request and no navigation, so the route
    // stays as it was.
    expect(exits).toHaveLength(1);
    expect(currentRoute()).toBe(SCREEN_ROUTE);
  });

  it('listens to the system back key only while the screen is focused', async () => {
    const { navigation } = await renderScreen(frame());
    expect(subscriberCount()).toBe(1);
    // The pushed screen takes the focus. A subscription left behind would let a back press there
    // run this screen's chain.
    await act(async () => navigation.push('/about'));
    expect(subscriberCount()).toBe(0);
  });
});
